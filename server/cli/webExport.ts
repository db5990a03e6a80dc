import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { readColdModules, splitColdModules } from './coldModules';
import { addCompileHints, FIRST_SCREEN_CHUNKS } from './compileHints';

/** The build files sent in the brotli form made here: the scripts and style sheets. */
const PRECOMPRESSED = /\.(js|css)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes the brotli form of each script and style sheet of a web export beside it
 * (`<file>.br`), at brotli's highest quality: too slow to compress each answer with as it goes
 * out, and about a sixth smaller than the server's quick compression. The server sends it to the
 * clients that take brotli (src/http/staticFiles.ts). Answers the files written.
 */
export function precompressBuildFiles(distDir: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(distDir)) {
    if (!PRECOMPRESSED.test(file)) {
      continue;
    }
    const content = readFileSync(file);
    const compressed = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.br`, compressed);
    written.push(path.relative(distDir, file));
  }
  return written;
}

/**
 * What every web export of the shop gets after `expo export`: its start-up scripts marked for
 * compiling at load, the modules a start runs little of moved out of the marked main script
 * (coldModules.ts), then the brotli forms of its scripts (made from the final scripts).
 */
export function finishWebExport(
  distDir: string,
  coldModules: ReadonlySet<string> = readColdModules(),
  firstScreenChunks: readonly string[] = FIRST_SCREEN_CHUNKS,
): void {
  addCompileHints(distDir, firstScreenChunks);
  splitColdModules(distDir, coldModules);
  precompressBuildFiles(distDir);
}

// `tsx server/cli/webExport.ts <dist>`: finishes an export made by `expo export` (npm run build:web).
if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(distDir);
  console.log(`Finished the web export in ${distDir}.`);
}
