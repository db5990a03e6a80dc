import { transformSync } from '@babel/core';
import path from 'node:path';

/**
 * The phone bundles leave regenerator-runtime out (metro.config.js), which holds while the Hermes
 * build keeps generator and async functions as written: a build that lowered them would call the
 * runtime and fail on a phone at the first such call.
 */
const ROOT = path.resolve(__dirname, '..');

function transformForHermes(code: string, filename: string): string {
  const result = transformSync(code, {
    cwd: ROOT,
    root: ROOT,
    filename: path.join(ROOT, filename),
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
    } as never,
  });
  return result?.code ?? '';
}

test.each([
  ['a generator function', 'export function* ids() { yield 1; }', /function\*/],
  ['an async function', 'export async function load() { await 1; }', /async function/],
  ['an async arrow function', 'export const load = async () => { await 1; };', /async\s*\(\)\s*=>/],
  [
    'an async generator',
    'export async function* pages() { yield 1; }',
    /async function\*|function\*/,
  ],
])('the Hermes build keeps %s as written', (_case, code, kept) => {
  for (const filename of ['source/sample.ts', 'node_modules/sample-lib/index.js']) {
    const compiled = transformForHermes(code, filename);
    expect(compiled).toMatch(kept);
    expect(compiled).not.toMatch(/regeneratorRuntime|_regenerator|asyncToGenerator/);
  }
});
