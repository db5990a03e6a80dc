/*
 * Checks the link table by example: which route and parameters a link opens, which paths match no
 * entry, and which links are turned away for their host. Most cases run the whole way from address
 * to target through `open`, while the host cases also look at the path step alone.
 */
import { setServerBaseURLForTests } from '../../api/APIConfig';
import { deepLinkPathOf, findDeepLinkTarget } from './deepLinks';

const HOST = 'shop.example.my';
const API = 'https://api.example.my/api/v1/';

// Works although the table is already imported, because its entries build their addresses only
// when a link is matched.
beforeAll(() => setServerBaseURLForTests('https://api.example.my/'));

const open = (url: string) => findDeepLinkTarget(deepLinkPathOf(url, HOST));

test.each([
  [
    'https://shop.example.my/products',
    'ProductList',
    { contentURL: `${API}product`, sectionTitle: 'All Products', isDeepLinking: true },
  ],
  ['https://shop.example.my/products/55', 'ProductDetails', { prodID: '55', isDeepLinking: true }],
  ['https://shop.example.my/products/55/', 'ProductDetails', { prodID: '55', isDeepLinking: true }],
  [
    'https://shop.example.my/products/55?x=1#top',
    'ProductDetails',
    { prodID: '55', isDeepLinking: true },
  ],
  [
    'partshub://shop.example.my/products/ab-9_Z',
    'ProductDetails',
    { prodID: 'ab-9_Z', isDeepLinking: true },
  ],
  [
    'https://SHOP.example.my/categories/',
    'CategoryList',
    { contentURL: `${API}category`, sectionTitle: 'Category', isDeepLinking: true },
  ],
  [
    'https://shop.example.my/categories/7',
    'CategoryList',
    {
      categoryID: '7',
      contentURL: `${API}category/7`,
      sectionTitle: 'Category',
      isDeepLinking: true,
    },
  ],
  [
    'https://shop.example.my/discounts/3',
    'ProductList',
    { discountID: '3', contentURL: `${API}discount/3`, isDeepLinking: true },
  ],
])('%s opens %s', (url, routeName, params) => {
  // Compares the parameters whole, so a stray `sectionTitle` on the discount link would fail here.
  expect(open(url)).toEqual({ routeName, params });
});

// These links have the right host and do yield a path; it is the table that refuses them.
// "//products" splits into three parts with an empty one in the middle, so it fits neither
// "/products" nor "/products/:prodID".
test.each([
  ['a deeper path', 'https://shop.example.my/products/55/reviews'],
  ['an encoded segment', 'https://shop.example.my/products/a%20b'],
  ['a dot segment', 'https://shop.example.my/products/..'],
  ['an empty segment', 'https://shop.example.my//products'],
  ['a discount without its id', 'https://shop.example.my/discounts'],
  ['the start page', 'https://shop.example.my/'],
  ['another case of the path', 'https://shop.example.my/Products'],
])('%s matches no entry', (_case, url) => {
  expect(open(url)).toBeNull();
});

test.each([
  ['another host', 'https://evil.example/products/55'],
  [
    'a host that only begins with the link host',
    'https://shop.example.my.evil.example/products/55',
  ],
  ['the link host on another port', 'https://shop.example.my:8443/products/55'],
  ['the link host as user information', 'https://shop.example.my@evil.example/products/55'],
  [
    'the link host inside the query',
    'https://evil.example/go?to=https://shop.example.my/products/55',
  ],
  ['no scheme', 'shop.example.my/products/55'],
])('a link of %s is ignored', (_case, url) => {
  // Checked before the whole way, to show that the link is stopped at its host and not merely for
  // want of a matching entry.
  expect(deepLinkPathOf(url, HOST)).toBeNull();
  expect(open(url)).toBeNull();
});

// The port is part of the compared host, so a link without one does not match a link host that
// names 8080.
test('a link host with a port matches only that port', () => {
  expect(deepLinkPathOf('http://127.0.0.1:8080/products/55', '127.0.0.1:8080')).toBe(
    '/products/55',
  );
  expect(deepLinkPathOf('http://127.0.0.1/products/55', '127.0.0.1:8080')).toBeNull();
});
