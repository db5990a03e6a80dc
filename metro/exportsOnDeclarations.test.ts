import { transformSync } from '@babel/core';

import exportsOnDeclarations from './exportsOnDeclarations';

function transform(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [exportsOnDeclarations],
  });
  return result?.code ?? '';
}

/** The code with its blank space squeezed, so that cases compare what was written, not layout. */
const squeezed = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('listed exports moved onto their declarations', () => {
  test.each([
    [
      'a const, a function and a class of one list',
      'const a = 1; function b() { return a; } class C {} export { a, b, C };',
      'export const a = 1; export function b() { return a; } export class C {}',
    ],
    [
      'a renamed export stays in the list, the rest move',
      'const a = 1; const b = 2; export { a as x, b };',
      'const a = 1; export const b = 2; export { a as x };',
    ],
    [
      'a name declared with others in one statement stays listed',
      'let a = 1, b = 2; export { a };',
      'let a = 1, b = 2; export { a };',
    ],
    [
      'a destructured name stays listed',
      'const { a } = { a: 1 }; export { a };',
      'const { a } = { a: 1 }; export { a };',
    ],
    [
      'an imported name and a re-export stay as they are',
      "import { a } from './a'; export { a }; export { b } from './b';",
      "import { a } from './a'; export { a }; export { b } from './b';",
    ],
    [
      'a var moves, a block of its own is left alone',
      'var a; { function a2() {} } export { a };',
      'export var a; { function a2() {} }',
    ],
  ])('%s', (_case, code, expected) => {
    expect(squeezed(transform(code))).toBe(squeezed(expected));
  });

  test('the module exports the same values, live bindings included', () => {
    const code = transform(
      'let count = 0; function bump() { count += 1; } const label = "x"; export { count, bump, label };',
    );
    const commonJs = transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    const exported: Record<string, unknown> = {};
    new Function('exports', commonJs ?? '')(exported);
    expect(exported.label).toBe('x');
    expect(exported.count).toBe(0);
    (exported.bump as () => void)();
    expect(exported.count).toBe(1);
  });
});
