/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import NavigationColor from './navigationColor';

/**
 * The navigation libraries are bundled with metro/navigationColor.js in place of the `color`
 * package (metro.config.js). Each call they make gives what the package gives for the colours
 * they are handed (their default themes', the tab bar's, the app's); a method the module lacks
 * would fail only in a built app, so the libraries' own sources say which methods those are.
 */
interface ColorValue {
  alpha(value?: number): number & ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  mix(other: ColorValue, weight?: number): ColorValue;
  rgb(): ColorValue;
  hex(): string;
  string(): string;
}
type ColorFunction = (value: unknown) => ColorValue;
const Package = require('color') as ColorFunction;
const Replacement = NavigationColor as unknown as ColorFunction;

const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0.5)',
  '#E4002B',
  '#777',
  '#00000080',
  'white',
  'black',
  'transparent',
];

/** Each call the libraries make, written as they write it. */
const CALLS: [string, (Color: ColorFunction, colour: string) => unknown][] = [
  ['isLight', (Color, c) => Color(c).isLight()],
  ['isDark', (Color, c) => Color(c).isDark()],
  ['fade', (Color, c) => Color(c).fade(0.85).string()],
  ['darken', (Color, c) => Color(c).darken(0.71).string()],
  ['alpha read', (Color, c) => Color(c).alpha()],
  ['alpha set', (Color, c) => Color(c).alpha(0.3).string()],
  ['alpha set, rgb', (Color, c) => Color(c).alpha(0.68).rgb().string()],
  ['mix', (Color, c) => Color(c).mix(Color('rgb(255, 255, 255)'), 0.5).hex()],
  [
    'mix with a faded colour',
    (Color, c) => Color(c).mix(Color('rgba(0, 0, 0, 0.3)'), 0.5).string(),
  ],
];

describe.each(CALLS)('%s', (_name, call) => {
  test.each(COLOURS)('of %s is what the package gives', (colour) => {
    expect(call(Replacement, colour)).toEqual(call(Package, colour));
  });
});

test('a text that is no colour is refused, as by the package', () => {
  expect(() => Package('not a colour')).toThrow('Unable to parse color');
  expect(() => Replacement('not a colour')).toThrow('Unable to parse color');
});

function sourcesOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) {
      return sourcesOf(file);
    }
    return name.endsWith('.js') ? [readFileSync(file, 'utf8')] : [];
  });
}

test('every method the navigation libraries call on a colour is there', () => {
  const scope = path.dirname(
    path.dirname(require.resolve('@react-navigation/native/package.json')),
  );
  const called = new Set<string>();
  for (const library of readdirSync(scope)) {
    const built = path.join(scope, library, 'lib', 'module');
    let sources: string[];
    try {
      sources = sourcesOf(built);
    } catch {
      continue;
    }
    for (const source of sources.filter((text) => /import Color from 'color'/.test(text))) {
      // `Color(x).a(...).b()`, `Color(x)?.a()`: each method of a chain that starts at `Color(`.
      for (const chain of source.matchAll(
        /Color\([^()]*(?:\([^()]*\)[^()]*)*\)((?:\??\.\w+\([^()]*(?:\([^()]*\)[^()]*)*\))+)/g,
      )) {
        for (const method of chain[1].matchAll(/\.(\w+)\(/g)) {
          called.add(method[1]);
        }
      }
    }
  }
  expect([...called].sort()).toEqual(
    expect.arrayContaining(['darken', 'isLight', 'mix', 'string']),
  );
  const colour = Replacement('rgb(0, 122, 255)') as unknown as Record<string, unknown>;
  expect([...called].filter((method) => typeof colour[method] !== 'function')).toEqual([]);
});
