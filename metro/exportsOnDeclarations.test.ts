import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import exportsOnDeclarations from './exportsOnDeclarations';

function transform(code: string, filename?: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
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

describe('imported names listed for export', () => {
  let packages: string;
  /** A module of an installed package whose package.json has these fields. */
  const moduleOf = (name: string, manifest: Record<string, unknown>) => {
    const folder = path.join(packages, 'node_modules', name);
    mkdirSync(path.join(folder, 'build', 'modern'), { recursive: true });
    writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ name, ...manifest }));
    return path.join(folder, 'build', 'modern', 'index.js');
  };
  let sideEffectFree: string;

  beforeAll(() => {
    packages = mkdtempSync(path.join(tmpdir(), 'exports-on-declarations-'));
    sideEffectFree = moduleOf('free', { sideEffects: false });
  });
  afterAll(() => rmSync(packages, { recursive: true, force: true }));

  test.each([
    [
      'each import becomes one re-export from its module, in its place',
      "import { a, b } from './a.js'; import c from './c.js'; import { d as e } from './d.js'; export { a, b, c, e };",
      "export { a, b } from './a.js'; export { default as c } from './c.js'; export { d as e } from './d.js';",
    ],
    [
      'a renamed export of an import is re-exported under its exported name',
      "import { a } from './a.js'; export { a as b };",
      "export { a as b } from './a.js';",
    ],
    [
      'a name the module also uses stays imported and listed',
      "import { a, b } from './a.js'; a(); export { a, b };",
      "export { b } from './a.js'; import { a } from './a.js'; a(); export { a };",
    ],
    [
      'a namespace import and a name exported twice stay as they are',
      "import * as all from './all.js'; import { a } from './a.js'; export { all, a, a as b };",
      "import * as all from './all.js'; import { a } from './a.js'; export { all, a, a as b };",
    ],
  ])('%s', (_case, code, expected) => {
    expect(squeezed(transform(code, sideEffectFree))).toBe(squeezed(expected));
  });

  test.each([
    ['a package that does not declare itself free of side effects', { sideEffects: ['*.css'] }],
    ['a package that says nothing of side effects', {}],
  ])('%s keeps its imports listed for export', (_case, manifest) => {
    const code = "import { a } from './a.js'; export { a };";
    const file = moduleOf(`other-${Object.keys(manifest).length}`, manifest);
    expect(squeezed(transform(code, file))).toBe(squeezed(code));
  });

  test("the app's own modules keep their imports listed for export", () => {
    const code = "import { a } from './a'; export { a };";
    expect(squeezed(transform(code, path.join(__dirname, '..', 'source', 'x.ts')))).toBe(
      squeezed(code),
    );
  });
});
