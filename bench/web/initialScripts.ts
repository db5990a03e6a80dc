import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptsOfPage } from '../../server/cli/compileHints';

export interface InitialScripts {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/**
 * The JavaScript a web export's index.html loads before anything is drawn (`scriptsOfPage`),
 * gzipped at the default level as the server sends them.
 */
export function measureInitialScripts(distDir: string): InitialScripts {
  let rawBytes = 0;
  let gzipBytes = 0;
  const files = scriptsOfPage(distDir);
  for (const file of files) {
    const content = readFileSync(path.join(distDir, file));
    rawBytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files, rawBytes, gzipBytes };
}
