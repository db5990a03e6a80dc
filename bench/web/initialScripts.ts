import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startUpScripts } from '../../server/cli/compileHints';

export interface InitialScripts {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/** The raw and gzipped (default level) size of scripts of a web export, by path in the build. */
export function measureScripts(distDir: string, files: readonly string[]): InitialScripts {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(path.join(distDir, file));
    rawBytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: [...files], rawBytes, gzipBytes };
}

/**
 * Every script a start fetches before its first screen is drawn (`startUpScripts`: the page's own
 * and the first screens' chunks, the login's forms and a saved login's tabs), gzipped.
 * `firstScreenChunks` is empty for a build without such chunks.
 */
export function measureInitialScripts(
  distDir: string,
  firstScreenChunks?: readonly string[],
): InitialScripts {
  return measureScripts(distDir, startUpScripts(distDir, firstScreenChunks));
}
