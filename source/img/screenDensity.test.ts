/*
 * Checks how the web build picks an icon's 1x, 2x or 3x file: first the rounding to a scale, then
 * the rewriting of the address, then both together through sourceForSize with an explicit pixel
 * ratio, so the result does not depend on the machine. The last test reads the folder itself,
 * because the rewritten addresses are only useful if those files exist.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { addressAtScale, scaleFor, sourceForSize } from './screenDensity.web';

const ICON = '/assets/source/img/icon_search.4e3b71e5ac7b4959647648abe01d8be5.png';

describe('icons for the screen density on the web', () => {
  it.each([
    [0.875, 1],
    [1, 1],
    [1.31, 2],
    [2, 2],
    [2.25, 3],
    [4, 3],
  ])('%s pixels needed per pixel of the 1x file take the %sx file', (needed, scale) => {
    expect(scaleFor(needed)).toBe(scale);
  });

  // Only a .png address under /assets/ is rewritten, and scale 1 returns it unchanged.
  it.each([
    [ICON, 2, ICON.replace(/\.png$/, '@2x.png')],
    [ICON, 3, ICON.replace(/\.png$/, '@3x.png')],
    [ICON, 1, ICON],
    // The WebP pictures and the server's pictures have one size only.
    [
      '/images/imageTextLogo.eee79973eecd3083.webp',
      2,
      '/images/imageTextLogo.eee79973eecd3083.webp',
    ],
    ['http://127.0.0.1:8080/media/banner-1.svg', 2, 'http://127.0.0.1:8080/media/banner-1.svg'],
  ])('%s at %sx is %s', (address, scale, expected) => {
    expect(addressAtScale(address, scale)).toBe(expected);
  });

  // The scale comes from shown width × pixel ratio ÷ file width: 30 × 1.75 / 40 is 1.3125, which
  // rounds up to 2, while 20 × 1.75 / 40 is 0.875 and stays at 1.
  it.each([
    // shown width, pixel ratio, file taken
    [30, 1.75, '@2x'],
    [30, 1, ''],
    [30, 3, '@3x'],
    // The tab bar's icons are shown at half their 1x file: that file covers a 2x screen.
    [20, 1.75, ''],
    [20, 3, '@2x'],
  ])(
    'a 40-pixel icon shown %s wide at a pixel ratio of %s takes its file "%s"',
    (shown, ratio, suffix) => {
      const icon = { uri: ICON, width: 40, height: 40 };
      expect(sourceForSize(icon, shown, ratio)).toEqual({
        uri: ICON.replace(/\.png$/, `${suffix}.png`),
        width: 40,
        height: 40,
      });
    },
  );

  // A number has no uri, and the second source has no width to divide by, so both come back
  // untouched.
  it('leaves a source without an address and size as it is', () => {
    expect(sourceForSize(7, 30, 2)).toBe(7);
    expect(sourceForSize({ uri: ICON }, 30, 2)).toEqual({ uri: ICON });
  });

  it('finds an @2x and an @3x file beside every icon of the app', () => {
    const folder = __dirname;
    const icons = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /(^|\/)icon_[^@/]+\.png$/.test(file),
    );
    // Without this, a pattern that matched no file would leave nothing to check and the test would
    // pass.
    expect(icons.length).toBeGreaterThan(0);
    const missing = icons.flatMap((icon) =>
      ['@2x', '@3x']
        .map((suffix) => icon.replace(/\.png$/, `${suffix}.png`))
        .filter((variant) => !existsSync(path.join(folder, variant))),
    );
    expect(missing).toEqual([]);
  });
});
