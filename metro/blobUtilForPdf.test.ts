import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { TurboModuleRegistry } from 'react-native';

import type BlobUtilForPdf from './blobUtilForPdf';

/**
 * The PDF viewer library is bundled with metro/blobUtilForPdf.js in place of react-native-blob-util's
 * index (metro.config.js). A member the library reaches for that the module lacks would fail only
 * on a phone, when a document opens: the library's own source says which members those are, so a
 * library upgrade that uses another one fails here.
 */
const PDF_LIBRARY = path.dirname(require.resolve('react-native-pdf/package.json'));
const BLOB_UTIL_IMPORT = /import\s+ReactNativeBlobUtil\s+from\s+'react-native-blob-util'/;

// The package's native side, which its Blob stand-in asks for the app's folders as it loads.
const nativeBlobUtil = {
  getConstants: () => ({ CacheDir: '/data/cache', DocumentDir: '/data/files' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
let blobUtilForPdf: typeof BlobUtilForPdf;

beforeAll(() => {
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'ReactNativeBlobUtil' ? (nativeBlobUtil as never) : get(name),
    );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  blobUtilForPdf = (require('./blobUtilForPdf') as { default: typeof BlobUtilForPdf }).default;
});

function librarySources(): [string, string][] {
  return readdirSync(PDF_LIBRARY)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, readFileSync(path.join(PDF_LIBRARY, name), 'utf8')]);
}

/** Each chain of members read off the default import, such as `fs.dirs.CacheDir`. */
function memberChains(source: string): string[][] {
  const chains = new Set<string>();
  for (const match of source.matchAll(/ReactNativeBlobUtil((?:\s*\.\s*[A-Za-z_$][\w$]*)+)/g)) {
    chains.add(match[1].replace(/\s/g, '').slice(1));
  }
  return [...chains].map((chain) => chain.split('.'));
}

test('the library takes react-native-blob-util only as the default import of its index', () => {
  const importers = librarySources().filter(([, source]) =>
    source.includes('react-native-blob-util'),
  );
  expect(importers.map(([name]) => name)).toEqual(['index.js']);
  expect(importers[0][1]).toMatch(BLOB_UTIL_IMPORT);
});

test('every member the library reads is there', () => {
  const source = readFileSync(path.join(PDF_LIBRARY, 'index.js'), 'utf8');
  const chains = memberChains(source);
  expect(chains.length).toBeGreaterThan(0);

  const missing = chains.filter((chain) => {
    let holder: unknown = blobUtilForPdf;
    for (const name of chain.slice(0, -1)) {
      holder = (holder as Record<string, unknown> | undefined)?.[name];
    }
    // `in`, not a read: the folders are read from the native module when first asked for.
    return !(typeof holder === 'object' && holder !== null && chain.at(-1)! in holder);
  });
  expect(missing.map((chain) => chain.join('.'))).toEqual([]);
});

test('a download set up by `config` is started with `fetch`', () => {
  expect(typeof blobUtilForPdf.config({ path: '/data/cache/a.pdf.tmp' }).fetch).toBe('function');
});
