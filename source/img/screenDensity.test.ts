import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { addressAtScale, scaleFor, withScreenDensity } from './screenDensity.web';

const ICON = '/assets/source/img/icon_search.4e3b71e5ac7b4959647648abe01d8be5.png';

describe('icons for the screen density on the web', () => {
  it.each([
    [1, 1],
    [1.5, 2],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [4, 3],
  ])('a pixel ratio of %s takes the %sx files', (pixelRatio, scale) => {
    expect(scaleFor(pixelRatio)).toBe(scale);
  });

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

  it('changes the addresses of a nested table and keeps the sizes', () => {
    const table = {
      iconSearch: { uri: ICON, width: 40, height: 40 },
      navBar: { active: { home: { uri: '/assets/source/img/navBar/active/icon_home.ab.png' } } },
    };
    expect(withScreenDensity(table, 1.75)).toEqual({
      iconSearch: { uri: ICON.replace(/\.png$/, '@2x.png'), width: 40, height: 40 },
      navBar: { active: { home: { uri: '/assets/source/img/navBar/active/icon_home.ab@2x.png' } } },
    });
  });

  it('finds an @2x and an @3x file beside every icon of the app', () => {
    const folder = __dirname;
    const icons = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /(^|\/)icon_[^@/]+\.png$/.test(file),
    );
    expect(icons.length).toBeGreaterThan(0);
    const missing = icons.flatMap((icon) =>
      ['@2x', '@3x']
        .map((suffix) => icon.replace(/\.png$/, `${suffix}.png`))
        .filter((variant) => !existsSync(path.join(folder, variant))),
    );
    expect(missing).toEqual([]);
  });
});
