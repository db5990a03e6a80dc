import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScripts {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/**
 * The JavaScript a web export's index.html loads before anything is drawn: its script tags and
 * the module preloads beside them (chunks loaded on demand are not counted), gzipped at the
 * default level as the server sends them.
 */
export function measureInitialScripts(distDir: string): InitialScripts {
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
  let rawBytes = 0;
  let gzipBytes = 0;
  const files: string[] = [];
  for (const address of addresses) {
    const relative = decodeURI(address.split('?')[0]).replace(/^\/+/, '');
    const content = readFileSync(path.join(distDir, relative));
    files.push(relative);
    rawBytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files, rawBytes, gzipBytes };
}
