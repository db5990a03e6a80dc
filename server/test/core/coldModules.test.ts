import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { splitColdModules } from '../../cli/coldModules';
import { addCompileHints, COMPILE_HINT } from '../../cli/compileHints';
import { finishWebExport } from '../../cli/webExport';

const CHUNKS = '_expo/static/js/web';
const MAIN = `${CHUNKS}/index-${'a'.repeat(32)}.js`;
const RUNTIME = `${CHUNKS}/__expo-metro-runtime-${'b'.repeat(32)}.js`;
const COLD_SOURCE = '/node_modules/some-lib/client.js';

/*
 * A bundle as the bundler writes it: a module a line, but for the cold one, whose wrapper stands
 * alone on its line and whose text holds a line break; then the run calls and the map's trailer.
 */
const LINES = [
  '__d(function(g,r,i,a,m,e,d){e.hot="hot"},0,[]);',
  '__d(function(g,r,i,a,m,e,d){',
  'e.cold=`two',
  'lines`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0]).hot+"+"+r(d[1]).cold},2,[0,1]);',
  '__r(2);',
];
const SOURCE_OF_LINE: Record<number, string> = {
  1: '/source/hot.ts',
  3: COLD_SOURCE,
  4: COLD_SOURCE,
  5: '/source/entry.ts',
};

let distDir: string;
const read = (file: string) => readFileSync(path.join(distDir, file), 'utf8');
const scriptsOfHtml = () =>
  [...read('index.html').matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map(
    (match) => match[1],
  );

beforeEach(() => {
  distDir = mkdtempSync(path.join(tmpdir(), 'cold-modules-'));
  mkdirSync(path.join(distDir, CHUNKS), { recursive: true });
  const generator = new SourceMapGenerator({ file: path.basename(MAIN) });
  for (const [line, source] of Object.entries(SOURCE_OF_LINE)) {
    generator.addMapping({
      generated: { line: Number(line), column: 1 },
      original: { line: Number(line) * 10, column: 0 },
      source,
    });
    generator.setSourceContent(source, `// ${source}`);
  }
  const map = { ...generator.toJSON(), debugId: 'the-debug-id' };
  writeFileSync(path.join(distDir, `${MAIN}.map`), JSON.stringify(map));
  writeFileSync(
    path.join(distDir, MAIN),
    `${LINES.join('\n')}\n//# sourceMappingURL=/${MAIN}.map\n//# debugId=the-debug-id\n`,
  );
  writeFileSync(path.join(distDir, RUNTIME), '');
  writeFileSync(
    path.join(distDir, 'index.html'),
    `<html><body><div id="root"></div><script src="/${RUNTIME}" defer></script>` +
      `<script src="/${MAIN}" defer></script></body></html>`,
  );
});

afterEach(() => rmSync(distDir, { recursive: true, force: true }));

/** Runs the scripts in order with a module system like the bundler's; answers module 2's exports. */
function runInOrder(files: string[]): unknown {
  const factories = new Map<number, (...args: unknown[]) => void>();
  const done = new Map<number, { exports: unknown }>();
  const require = (id: number): unknown => {
    if (!done.has(id)) {
      const factory = factories.get(id);
      if (factory === undefined) {
        throw new Error(`module ${id} is not defined yet`);
      }
      const module = { exports: {} as Record<string, unknown> };
      done.set(id, module);
      factory(undefined, require, undefined, undefined, module, module.exports, []);
    }
    return (done.get(id) as { exports: unknown }).exports;
  };
  let result: unknown;
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number, deps: number[]) =>
      factories.set(id, (g, r, i, a, m, e) => factory(g, r, i, a, m, e, deps)),
    __r: (id: number) => {
      result = require(id);
    },
  });
  for (const file of files) {
    vm.runInContext(read(file), context);
  }
  return result;
}

it('moves the listed modules and the run calls into a script loaded right after the main one', () => {
  const before = runInOrder([MAIN]);

  const split = splitColdModules(distDir, new Set([COLD_SOURCE]));

  expect(split?.moved).toEqual([COLD_SOURCE]);
  expect(scriptsOfHtml()).toEqual([RUNTIME, split?.main, split?.cold]);
  expect(existsSync(path.join(distDir, MAIN))).toBe(false);
  const main = read(split?.main as string);
  const cold = read(split?.cold as string);
  expect(main).toContain('e.hot=');
  expect(main).toContain('m.exports=');
  expect(main).not.toContain('e.cold=');
  expect(main).not.toContain('__r(');
  expect(cold).toMatch(
    /^__d\(function\(g,r,i,a,m,e,d\)\{\ne\.cold=`two\nlines`\},1,\[\]\);\n__r\(2\);\n/,
  );
  // The page runs the same program: every module is defined before the first one runs.
  expect(before).toBe('hot+two\nlines');
  expect(runInOrder([split?.main as string, split?.cold as string])).toBe('hot+two\nlines');
});

it('names both scripts by their content and gives each its own map', () => {
  const split = splitColdModules(distDir, new Set([COLD_SOURCE]));
  const files = [split?.main as string, split?.cold as string];

  for (const file of files) {
    const text = read(file);
    const body = text.slice(0, text.indexOf('//# sourceMappingURL='));
    expect(path.basename(file)).toMatch(
      new RegExp(`-${createHash('md5').update(body).digest('hex')}\\.js$`),
    );
    expect(text).toContain(`//# sourceMappingURL=/${file}.map\n`);
  }

  const mainMap = JSON.parse(read(`${files[0]}.map`));
  const coldMap = JSON.parse(read(`${files[1]}.map`));
  const main = new SourceMapConsumer(mainMap);
  const cold = new SourceMapConsumer(coldMap);
  // The main script keeps lines 1 and 5 as its lines 1 and 2; the cold one starts with lines 2-4.
  expect(main.originalPositionFor({ line: 1, column: 1 })).toMatchObject({
    source: '/source/hot.ts',
    line: 10,
  });
  expect(main.originalPositionFor({ line: 2, column: 1 })).toMatchObject({
    source: '/source/entry.ts',
    line: 50,
  });
  expect(cold.originalPositionFor({ line: 2, column: 1 })).toMatchObject({
    source: COLD_SOURCE,
    line: 30,
  });
  expect(cold.sourceContentFor(COLD_SOURCE)).toBe(`// ${COLD_SOURCE}`);
  expect(coldMap.sources).toEqual([COLD_SOURCE]);
  expect(coldMap.x_google_ignoreList).toEqual([0]);
  expect(mainMap.x_google_ignoreList).toEqual([]);
  expect(mainMap.debugId).toBe('the-debug-id');
  expect(read(files[0])).toContain('//# debugId=the-debug-id');
  expect(read(files[1])).not.toContain('debugId');
});

it('changes nothing when the main script holds no listed module, and so when run again', () => {
  const html = read('index.html');
  expect(splitColdModules(distDir, new Set(['/node_modules/gone/index.js']))).toBeUndefined();
  expect(read('index.html')).toBe(html);

  const split = splitColdModules(distDir, new Set([COLD_SOURCE]));
  const after = readdirSync(path.join(distDir, CHUNKS)).sort();
  const splitHtml = read('index.html');

  expect(splitColdModules(distDir, new Set([COLD_SOURCE]))).toBeUndefined();
  expect(readdirSync(path.join(distDir, CHUNKS)).sort()).toEqual(after);
  expect(read('index.html')).toBe(splitHtml);
  expect(split).toBeDefined();
});

it('keeps the mark on the main script only, however often the export is finished', async () => {
  for (const name of ['MainTabs', 'formScreens', 'malay']) {
    writeFileSync(path.join(distDir, CHUNKS, `${name}-${'c'.repeat(32)}.js`), '');
  }
  const cold = new Set([COLD_SOURCE]);
  addCompileHints(distDir);
  const split = splitColdModules(distDir, cold) as { main: string; cold: string };
  await finishWebExport(distDir, cold);

  expect(read(split.main).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  expect(read(split.cold)).not.toContain(COMPILE_HINT);
  expect(runInOrder(scriptsOfHtml())).toBe('hot+two\nlines');
  expect(existsSync(path.join(distDir, `${split.cold}.br`))).toBe(true);
});
