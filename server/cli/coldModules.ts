import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type RawSourceMap, SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { CHUNK_FOLDER, mapOf, scriptsOfPage } from './compileHints';

/*
 * The page's main script is marked "all its functions run at load" (compileHints.ts), and most of
 * its functions do. Some of its modules, though, run little of themselves at a start: react-dom's
 * client holds the server, hydration and legacy paths; a router holds the actions no start takes.
 * Compiled all the same, their functions that never run took about half a megabyte of the page's
 * memory. So the modules a start runs little of go into a second script beside the main one,
 * unmarked, and are compiled function by function as they run, as any script is.
 *
 * Which modules those are is measured (bench/web/startProfile.ts, on a saved login's filled home)
 * and kept in startColdModules.json. A module the list does not name stays in the
 * marked script: a new module costs memory until the list is made again, never speed.
 */

/** The modules a start runs little of, by their path in the source maps ("/node_modules/…"). */
export const COLD_MODULES_FILE = path.join(__dirname, 'startColdModules.json');

/** The page's main script, as the bundler names it and as it is named again here. */
const MAIN_SCRIPT = /(^|\/)index-[0-9a-f]{32}\.js$/;

/** The main script index.html loads, as a path in the build. */
export function mainScriptOf(distDir: string): string {
  const mains = scriptsOfPage(distDir).filter((file) => MAIN_SCRIPT.test(file));
  if (mains.length !== 1) {
    throw new Error(`The web build's index.html loads ${mains.length} main scripts, not one.`);
  }
  return mains[0];
}

/** The bundle's parts, each one or more whole lines of the script. */
export interface ScriptPart {
  /** `define`: a module (`__d(…)`); `run`: a `__r(…)` call; `head`: what comes before them. */
  kind: 'head' | 'define' | 'run' | 'trailer';
  /** The part's first line in the script, from 1. */
  firstLine: number;
  lines: string[];
  /** Offset of the part's first character in the script. */
  start: number;
  /** The module's source, as the map names it (`define` parts). */
  source?: string;
}

/**
 * The parts of a bundle: each module definition starts a line, and runs on to the next line that
 * starts another part (a module's text may hold line breaks, in a template literal). The map names
 * each module's source at its first mapped character.
 */
export function partsOfScript(script: string, map: SourceMapConsumer): ScriptPart[] {
  const firstSourceOfLine = new Map<number, string>();
  map.eachMapping((mapping) => {
    if (mapping.source && !firstSourceOfLine.has(mapping.generatedLine)) {
      firstSourceOfLine.set(mapping.generatedLine, mapping.source);
    }
  });
  const parts: ScriptPart[] = [];
  let offset = 0;
  script.split('\n').forEach((line, index) => {
    const lineNumber = index + 1;
    const kind: ScriptPart['kind'] | undefined = line.startsWith('__d(')
      ? 'define'
      : line.startsWith('__r(')
        ? 'run'
        : /^\/\/# (sourceMappingURL|debugId)=/.test(line)
          ? 'trailer'
          : undefined;
    const last = parts.at(-1);
    if (kind === undefined && last !== undefined) {
      last.lines.push(line);
      // A module's first line may be its wrapper alone, mapped to nothing.
      if (last.kind === 'define' && last.source === undefined) {
        last.source = firstSourceOfLine.get(lineNumber);
      }
    } else {
      parts.push({
        kind: kind ?? 'head',
        firstLine: lineNumber,
        lines: [line],
        start: offset,
        source: kind === 'define' ? firstSourceOfLine.get(lineNumber) : undefined,
      });
    }
    offset += line.length + 1;
  });
  return parts;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

interface Output {
  parts: ScriptPart[];
  generator: SourceMapGenerator;
  /** The output's line for each of the script's lines it holds. */
  lineOf: Map<number, number>;
  lineCount: number;
}

function newOutput(): Output {
  return { parts: [], generator: new SourceMapGenerator(), lineOf: new Map(), lineCount: 0 };
}

function place(output: Output, part: ScriptPart) {
  output.parts.push(part);
  part.lines.forEach((_line, index) => {
    output.lineCount += 1;
    output.lineOf.set(part.firstLine + index, output.lineCount);
  });
}

/** The output's text, its map, and the trailer that names the map. */
function writeOutput(
  distDir: string,
  output: Output,
  consumer: SourceMapConsumer,
  raw: RawSourceMap & { debugId?: string },
  name: (body: string) => string,
): string {
  const body = `${output.parts.flatMap((part) => part.lines).join('\n')}\n`;
  const file = `${CHUNK_FOLDER}/${name(body)}`;
  const used = new Set<string>();
  consumer.eachMapping((mapping) => {
    const line = output.lineOf.get(mapping.generatedLine);
    if (line === undefined) {
      return;
    }
    if (mapping.source) {
      used.add(mapping.source);
    }
    const generated = { line, column: mapping.generatedColumn };
    if (mapping.source && mapping.originalLine !== null && mapping.originalColumn !== null) {
      output.generator.addMapping({
        generated,
        source: mapping.source,
        original: { line: mapping.originalLine, column: mapping.originalColumn },
        name: mapping.name ?? undefined,
      });
    } else {
      output.generator.addMapping({ generated });
    }
  });
  for (const source of used) {
    const content = consumer.sourceContentFor(source, true);
    if (content !== null) {
      output.generator.setSourceContent(source, content);
    }
  }
  const map = output.generator.toJSON() as RawSourceMap & {
    x_google_ignoreList?: number[];
    debugId?: string;
  };
  map.file = path.basename(file);
  // Browsers' tools step over the libraries, as the bundler's own map has them do.
  map.x_google_ignoreList = map.sources.flatMap((source, index) =>
    source.includes('/node_modules/') ? [index] : [],
  );
  if (raw.debugId !== undefined) {
    map.debugId = raw.debugId;
  }
  writeFileSync(path.join(distDir, `${file}.map`), JSON.stringify(map));
  writeFileSync(
    path.join(distDir, file),
    `${body}//# sourceMappingURL=/${file}.map\n${
      raw.debugId !== undefined ? `//# debugId=${raw.debugId}\n` : ''
    }`,
  );
  return file;
}

export interface ColdSplit {
  /** The main script, named again for what it now holds. */
  main: string;
  cold: string;
  /** The modules moved, by source. */
  moved: string[];
}

/**
 * Moves the modules named in `coldSources` out of the page's main script of a web export into a
 * script loaded right after it, with the bundle's closing `__r(…)` calls: every module is then
 * defined before the first one runs. Both scripts are named by their content (a client's cached
 * copy of one is never paired with the other's new form) and get their own source map. Answers
 * undefined, and changes nothing, when the main script holds none of them (a build split before).
 */
export function splitColdModules(
  distDir: string,
  coldSources: ReadonlySet<string>,
): ColdSplit | undefined {
  const mainFile = mainScriptOf(distDir);
  const script = readFileSync(path.join(distDir, mainFile), 'utf8');
  const mapFile = mapOf(distDir, mainFile, script);
  if (mapFile === undefined) {
    throw new Error(`${mainFile} has no source map: the modules in it cannot be named.`);
  }
  const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap & { debugId?: string };
  const consumer = new SourceMapConsumer(raw);
  const parts = partsOfScript(script, consumer);
  const isCold = (part: ScriptPart) =>
    part.kind === 'define' && part.source !== undefined && coldSources.has(part.source);
  if (!parts.some(isCold)) {
    return undefined;
  }

  const main = newOutput();
  const cold = newOutput();
  for (const part of parts) {
    if (part.kind === 'trailer') {
      continue;
    }
    place(isCold(part) || part.kind === 'run' ? cold : main, part);
  }
  const mainName = writeOutput(distDir, main, consumer, raw, (body) => `index-${md5(body)}.js`);
  const coldName = writeOutput(
    distDir,
    cold,
    consumer,
    { ...raw, debugId: undefined },
    (body) => `index-cold-${md5(body)}.js`,
  );
  if (mainName !== mainFile) {
    rmSync(path.join(distDir, mainFile));
    rmSync(mapFile);
    // A finished export's brotli form of the old script; it is made again for the new one.
    rmSync(path.join(distDir, `${mainFile}.br`), { force: true });
  }

  const htmlFile = path.join(distDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = new RegExp(
    `<script\\b[^>]*\\bsrc="/${mainFile.replace(/[.]/g, '\\.')}"[^>]*>\\s*</script>`,
  );
  const found = tag.exec(html);
  if (found === null) {
    throw new Error(`index.html has no script tag for ${mainFile}.`);
  }
  const mainTag = found[0].replace(mainFile, mainName);
  const coldTag = found[0].replace(mainFile, coldName);
  writeFileSync(htmlFile, html.replace(found[0], `${mainTag}${coldTag}`));
  return {
    main: mainName,
    cold: coldName,
    moved: parts.filter(isCold).map((part) => part.source as string),
  };
}

/** The list kept in startColdModules.json; none when it is not there. */
export function readColdModules(file: string = COLD_MODULES_FILE): Set<string> {
  if (!existsSync(file)) {
    return new Set();
  }
  const list = JSON.parse(readFileSync(file, 'utf8')) as { modules: string[] };
  return new Set(list.modules);
}
