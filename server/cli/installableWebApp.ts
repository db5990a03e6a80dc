import { generateImageAsync } from '@expo/image-utils';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { contentHashedName } from '../src/http/staticFiles';
import { ROOT } from './settings';

/*
 * What makes the web build an installable app that opens without a network: a web app manifest
 * with the app's icons, and a service worker that keeps the build's own files. The worker never
 * answers the marketplace's paths (the API, the gateway, the chat, uploads, pictures of the
 * catalogue): the app keeps its answers itself.
 */

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The red of the page's background and its theme-color meta. */
const THEME_COLOUR = '#E14E38';
const ICON_SIZES = [192, 512] as const;

/** The build's files the worker keeps: the page, scripts, styles, fonts and pictures. */
const PRECACHED = [
  '**/*.{html,js,css,woff2,woff,ttf,otf,png,jpg,jpeg,gif,webp,svg,ico}',
  MANIFEST_FILE,
];

/** A content hash in a file's name (the build's scripts, fonts and pictures): such a file never
 * changes, so the worker may take it from the browser's cache instead of asking again. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The main script can be larger than the worker's default limit of 2 MB. */
const LARGEST_KEPT_FILE = 16 * 1024 * 1024;

/**
 * Whether a request is the opening of one of the app's pages (`/`, `/products/55`): not a path of
 * the marketplace's own, nor a file. The worker serves the source of this function, so it reads
 * nothing from around it.
 */
export function isAppNavigation({ request, url }: { request: Request; url: URL }): boolean {
  return (
    request.mode === 'navigate' &&
    !/^\/(api|__dev|uploads|media|gateway|payment|checkout|phone-auth|files|realtime)(\/|$)/.test(
      url.pathname,
    ) &&
    !/\.[^/]*$/.test(url.pathname)
  );
}

function pageTitle(distDir: string): string {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return /<title>([^<]*)<\/title>/.exec(html)?.[1]?.trim() || 'PartsHub';
}

/** Writes the app's icons (drawn from its launcher icon) and the manifest naming them. */
export async function writeWebManifest(distDir: string, root: string = ROOT): Promise<void> {
  mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: root },
      { src: path.join(root, 'assets/icon.png'), width: size, height: size, resizeMode: 'contain' },
    );
    const file = `icons/${contentHashedName(`icon-${size}.png`, source)}`;
    writeFileSync(path.join(distDir, file), source);
    icons.push({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  const manifest = {
    id: '/',
    name: pageTitle(distDir),
    short_name: 'PartsHub',
    description: 'Genuine auto parts for your car, delivered across Malaysia.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons,
  };
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Writes the service worker (`sw.js`): it keeps every file of the build at install, answers them
 * from what it keeps, and opens the app's pages from the network, falling back to its own copy
 * of index.html when there is no network. A new build's worker waits until no page of the old one
 * is open, so a page never mixes the files of two builds; the old one's files stay kept until then.
 */
export async function writeServiceWorker(distDir: string): Promise<void> {
  await generateSW({
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    globDirectory: distDir,
    globPatterns: PRECACHED,
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '**/*.br', 'metadata.json'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_KEPT_FILE,
    // `/` is a page like any other (opened from the network first), not the kept index.html.
    directoryIndex: '',
    skipWaiting: false,
    // The first worker takes the page it was installed from: there is no older build to mix.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isAppNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
}

/** The manifest and icons, then the service worker that keeps them with the rest of the build. */
export async function makeInstallable(distDir: string, root: string = ROOT): Promise<void> {
  await writeWebManifest(distDir, root);
  await writeServiceWorker(distDir);
}
