/*
 * Checks which requests isAppNavigation claims for the app and which it leaves alone. The helper
 * builds a bare request from a path and a mode, a navigation unless told otherwise. One test takes
 * its prefixes from SERVER_PATHS itself, so a prefix added there is checked too.
 */
import { isAppNavigation } from '../../cli/installableWebApp';
import { SERVER_PATHS } from '../../src/app';

function opening(pathname: string, mode: RequestMode = 'navigate') {
  return isAppNavigation({
    request: { mode } as Request,
    url: new URL(pathname, 'http://127.0.0.1:8080'),
  });
}

describe('the pages the service worker opens (from the network, or its own copy offline)', () => {
  // '/apiary' begins with the letters of '/api' and is still a page: a prefix has to match a whole
  // path segment.
  it.each([
    ['/', true],
    ['/products/55', true],
    ['/categories/3?sort=price', true],
    ['/apiary', true],
    ['/api/v1/home-layout', false],
    ['/gateway/pay', false],
    ['/checkout/return', false],
    ['/payment/return', false],
    ['/phone-auth/send-code', false],
    ['/files/chatImages/a.png', false],
    ['/uploads/a.png', false],
    ['/media/banner-1.svg', false],
    ['/realtime', false],
    ['/__dev/faults', false],
    ['/terms.pdf', false],
    ['/sw.js', false],
  ])('%s is a page of the app: %s', (pathname, expected) => {
    expect(opening(pathname)).toBe(expected);
  });

  it('leaves every path of the marketplace to the marketplace', () => {
    const prefixes = SERVER_PATHS.source.match(/\(([^)]*)\)/)?.[1].split('|') ?? [];
    // Without a match the list is empty and the loop below would pass without checking anything.
    expect(prefixes.length).toBeGreaterThan(0);
    for (const prefix of prefixes) {
      expect(opening(`/${prefix}`)).toBe(false);
      expect(opening(`/${prefix}/anything`)).toBe(false);
    }
  });

  it.each(['cors', 'same-origin', 'no-cors'] as const)(
    'leaves a %s request (a fetch, a script) alone',
    (mode) => {
      expect(opening('/products/55', mode)).toBe(false);
    },
  );
});
