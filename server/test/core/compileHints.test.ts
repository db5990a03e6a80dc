import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { addCompileHints, COMPILE_HINT } from '../../cli/compileHints';

const CHUNKS = '_expo/static/js/web';
const hash = (digit: string) => digit.repeat(32);

/** A script of two lines whose map names each line's first column in `source`. */
function writeScript(distDir: string, file: string, source: string) {
  const generator = new SourceMapGenerator({ file });
  generator.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 10, column: 2 },
    source,
  });
  generator.addMapping({
    generated: { line: 2, column: 4 },
    original: { line: 20, column: 6 },
    source,
  });
  const name = path.basename(file);
  writeFileSync(path.join(distDir, `${file}.map`), generator.toString());
  writeFileSync(
    path.join(distDir, file),
    `__d(function(){},0,[]);\n__d(function(){},1,[]);\n//# sourceMappingURL=/${CHUNKS}/${name}.map\n`,
  );
}

let distDir: string;
const read = (file: string) => readFileSync(path.join(distDir, file), 'utf8');
const start = {
  page: `${CHUNKS}/index-${hash('a')}.js`,
  tabs: `${CHUNKS}/MainTabs-${hash('b')}.js`,
  forms: `${CHUNKS}/formScreens-${hash('c')}.js`,
};
const onDemand = `${CHUNKS}/BarcodeScanner-${hash('d')}.js`;

beforeEach(() => {
  distDir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  mkdirSync(path.join(distDir, CHUNKS), { recursive: true });
  writeFileSync(
    path.join(distDir, 'index.html'),
    `<html><body><div id="root"></div><script src="/${start.page}" defer></script></body></html>`,
  );
  for (const [name, file] of Object.entries({ ...start, onDemand })) {
    writeScript(distDir, file, `/source/${name}.ts`);
  }
});

afterEach(() => rmSync(distDir, { recursive: true, force: true }));

it('marks the start-up scripts on their first line and leaves the chunks loaded later alone', () => {
  const before = read(onDemand);
  const pageBefore = read(start.page);

  expect(addCompileHints(distDir).sort()).toEqual(Object.values(start).sort());

  for (const file of Object.values(start)) {
    expect(read(file).split('\n')[0]).toBe(COMPILE_HINT);
  }
  expect(read(start.page)).toBe(`${COMPILE_HINT}\n${pageBefore}`);
  expect(read(onDemand)).toBe(before);
});

it('moves each marked script’s source map down with its code', () => {
  addCompileHints(distDir);

  const map = new SourceMapConsumer(JSON.parse(read(`${start.tabs}.map`)));
  // The code that was on lines 1 and 2 is on lines 2 and 3 and still names its own source.
  expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
    source: '/source/tabs.ts',
    line: 10,
    column: 2,
  });
  expect(map.originalPositionFor({ line: 3, column: 4 })).toMatchObject({ line: 20, column: 6 });
  expect(map.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
});

it('marks a script once when run again', () => {
  addCompileHints(distDir);
  const marked = read(start.forms);
  const map = read(`${start.forms}.map`);

  expect(addCompileHints(distDir)).toEqual([]);
  expect(read(start.forms)).toBe(marked);
  expect(read(`${start.forms}.map`)).toBe(map);
});

it('fails the build when a first screen’s chunk is not in it', () => {
  unlinkSync(path.join(distDir, start.forms));

  expect(() => addCompileHints(distDir)).toThrow(/0 chunks named formScreens/);
});
