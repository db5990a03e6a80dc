/*
 * Feeds generated links through `deepLinkPathOf` and `findDeepLinkTarget` together and checks
 * rules that must hold whatever the link looks like. Two properties draw on the same mix of
 * schemes, hosts, odd segments and tails; the third builds valid product links only.
 */
import fc from 'fast-check';

import { deepLinkPathOf, findDeepLinkTarget } from './deepLinks';

/**
 * Must stay in lower case, since the host property compares it with a lowercased host.
 */
const HOST = 'shop.example.com';
/**
 * A separate copy of the matcher's id pattern, so that loosening the one in the matcher makes
 * these tests fail.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

// Segments as an attacker would bend them: encoded slashes and dots, queries, blanks, unicode.
const segment = fc.oneof(
  fc.constantFrom('products', 'categories', 'discounts', '12', 'abc-9_X', '', '.', '..'),
  fc.constantFrom('%2F', '%2e%2e', '..%2F..', '12?x=1', '12#top', '12;drop', ' 12', '12%00', '١٢'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
/**
 * No segments give "/", and an empty last one gives a trailing slash, as in "/products/".
 */
const paths = fc.array(segment, { maxLength: 4 }).map((segments) => `/${segments.join('/')}`);
const links = fc.tuple(
  fc.constantFrom('https://', 'http://', 'partshub://'),
  fc.constantFrom(HOST, 'SHOP.example.com', 'shop.example.com.evil.test', 'evil.test'),
  paths,
  fc.constantFrom('', '/', '?ref=mail', '#x', '?next=/products/1'),
);

/**
 * Tests for the key and not the value, so an id present but undefined is still returned and fails
 * the check.
 */
function idsOf(params: Record<string, unknown>): unknown[] {
  return ['prodID', 'categoryID', 'discountID']
    .filter((name) => name in params)
    .map((name) => params[name]);
}

describe('the link matcher', () => {
  it('never hands on an id outside the plain set (catches "/products/..%2F..%2Fauth" or "/products/1?x" reaching an address)', () => {
    fc.assert(
      fc.property(links, ([scheme, host, path, tail]) => {
        const target = findDeepLinkTarget(deepLinkPathOf(`${scheme}${host}${path}${tail}`, HOST));
        // A link without a target leaves nothing to check and passes.
        const params = (target?.params ?? {}) as Record<string, unknown>;
        for (const id of idsOf(params)) {
          expect(id).toMatch(PLAIN_ID);
        }
        const contentURL = params.contentURL;
        if (typeof contentURL === 'string') {
          // Bars queries, fragments, percent signs, blanks and dot segments: "/product/.." would
          // fail, "/product/12" passes.
          expect(contentURL).not.toMatch(/[?#%\s]|\/\.\.?(\/|$)/);
        }
      }),
    );
  });

  it('answers links of the link host only (catches "shop.example.com.evil.test" counting as the shop)', () => {
    fc.assert(
      fc.property(links, ([scheme, host, path, tail]) => {
        const found = deepLinkPathOf(`${scheme}${host}${path}${tail}`, HOST);
        // "SHOP.example.com" counts as the link host, so only the other hosts must yield null.
        if (host.toLowerCase() !== HOST) {
          expect(found).toBeNull();
        }
      }),
    );
  });

  it('opens the product of every plain id (catches a trailing "/" or a query losing the link)', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(PLAIN_ID),
        fc.constantFrom('', '/', '?ref=mail', '#reviews'),
        (id, tail) => {
          // Each tail must be cut off: "/products/12#reviews" and "/products/12/" both have to
          // give the id "12".
          const target = findDeepLinkTarget(
            deepLinkPathOf(`https://${HOST}/products/${id}${tail}`, HOST),
          );
          expect(target).toEqual({
            routeName: 'ProductDetails',
            params: { prodID: id, isDeepLinking: true },
          });
        },
      ),
    );
  });
});
