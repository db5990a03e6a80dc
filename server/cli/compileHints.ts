import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/*
 * A browser compiles a script's functions when each is first called, on the page's one thread,
 * and the web build's start-up scripts call most of theirs within the first second: for them that
 * is most of the start-up time. Chromium's JavaScript engine reads this comment at the top of a
 * script as "all its functions run at load" and compiles them while the script downloads, off the
 * page's thread. Other browsers read it as a comment. The cost is memory: the functions that do
 * not run are compiled as well.
 *
 * The mark goes on the scripts index.html loads and on the chunks the first screens ask for at
 * start (source/core/firstScreenCode.web.ts); every other chunk is compiled as it runs.
 */

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks of the first screens (a saved login's tabs, the login's forms), by module name. */
export const FIRST_SCREEN_CHUNKS = ['MainTabs', 'formScreens'];

/** Where a web export keeps its scripts. */
export const CHUNK_FOLDER = '_expo/static/js/web';

/**
 * The scripts a web export's index.html loads before anything is drawn, as paths in the build:
 * its script tags and the script preloads beside them (chunks loaded on demand are not named).
 */
export function scriptsOfPage(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const addresses = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    addresses.add(match[1]);
  }
  for (const match of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g)) {
    const tag = match[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && (/\bas="script"/.test(tag) || /modulepreload/.test(tag))) {
      addresses.add(href);
    }
  }
  return Array.from(addresses, (address) => decodeURI(address.split('?')[0]).replace(/^\/+/, ''));
}

/** A chunk of the build by its module name, as a path in the build. */
export function chunkOf(distDir: string, name: string): string {
  const pattern = new RegExp(`^${name}-[0-9a-f]{32}\\.js$`);
  const found = readdirSync(path.join(distDir, CHUNK_FOLDER)).filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(
      `The web build has ${found.length} chunks named ${name} in ${CHUNK_FOLDER}; ` +
        'the first screens start with one each (see FIRST_SCREEN_CHUNKS).',
    );
  }
  return `${CHUNK_FOLDER}/${found[0]}`;
}

/** The script the page loads with the modules compiled as they run (coldModules.ts). */
const COLD_SCRIPT = /(^|\/)index-cold-[0-9a-f]{32}\.js$/;

/** A script of the page that holds the modules compiled as they run: it is never marked. */
export function isColdScript(file: string): boolean {
  return COLD_SCRIPT.test(file);
}

/**
 * Every script a start fetches before its first screen is drawn, as paths in the build: the
 * page's own and the chunks of the first screens (`firstScreenChunks`, by module name). A build
 * without such chunks (the benchmark's empty app) passes none.
 */
export function startUpScripts(
  distDir: string,
  firstScreenChunks: readonly string[] = FIRST_SCREEN_CHUNKS,
): string[] {
  return [...scriptsOfPage(distDir), ...firstScreenChunks.map((name) => chunkOf(distDir, name))];
}

/** The start-up scripts that are marked: all but the modules compiled as they run. */
export function startScripts(
  distDir: string,
  firstScreenChunks: readonly string[] = FIRST_SCREEN_CHUNKS,
): string[] {
  return startUpScripts(distDir, firstScreenChunks).filter((file) => !isColdScript(file));
}

/** The source map a script names on its last lines, as a path in the build. */
export function mapOf(distDir: string, scriptFile: string, script: string): string | undefined {
  const address = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(script)?.[1];
  if (address === undefined || address.startsWith('data:')) {
    return undefined;
  }
  const mapFile = address.startsWith('/')
    ? path.join(distDir, address)
    : path.join(path.dirname(path.join(distDir, scriptFile)), address);
  return existsSync(mapFile) ? mapFile : undefined;
}

/**
 * Puts the mark on the first line of each start-up script of a web export in distDir, and moves
 * the script's source map down the one line it adds. A script that has it already is left as it
 * is. Answers the scripts marked now.
 */
export function addCompileHints(
  distDir: string,
  firstScreenChunks: readonly string[] = FIRST_SCREEN_CHUNKS,
): string[] {
  const marked: string[] = [];
  for (const file of startScripts(distDir, firstScreenChunks)) {
    const scriptFile = path.join(distDir, file);
    const script = readFileSync(scriptFile, 'utf8');
    if (script.startsWith(COMPILE_HINT)) {
      continue;
    }
    const mapFile = mapOf(distDir, file, script);
    if (mapFile !== undefined) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: unknown };
      if (typeof map.mappings === 'string') {
        // Each ";" in the mappings starts the next line of the script.
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    writeFileSync(scriptFile, `${COMPILE_HINT}\n${script}`);
    marked.push(file);
  }
  return marked;
}
