import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/**
 * The file under `root` that a URL path names, or undefined when the path leaves the folder,
 * names a hidden file or is not a regular file.
 */
export async function resolveStaticFile(
  root: string,
  urlPath: string,
): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) {
    return undefined;
  }
  const relative = path.posix.normalize(`/${decoded}`).replace(/^\/+/, '');
  if (relative.split('/').some((segment) => segment.startsWith('.') && segment !== '')) {
    return undefined;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, relative === '' ? 'index.html' : relative);
  if (file !== base && !file.startsWith(`${base}${path.sep}`)) {
    return undefined;
  }
  try {
    const info = await stat(file);
    return info.isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How long a client may keep a file: `immutable` for build files whose name carries their content
 * hash (a new build names them anew), `none` for pages and the service worker, which must be asked
 * again each time (they name the current build's files), `short` for anything else.
 */
export type FileCaching = 'immutable' | 'short' | 'none';

const CACHE_CONTROL: Record<FileCaching, string> = {
  immutable: 'public, max-age=31536000, immutable',
  short: 'public, max-age=300',
  none: 'no-cache',
};

/** A content hash in a build file's name: `index-<hash>.js`, `logo.<hash>.png`, `<hash>@2x.png`. */
const HASHED_NAME = /(^|[.-])[0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** `name` with the hash of `content` before its extension: `banner-1.svg` -> `banner-1.<hash>.svg`. */
export function contentHashedName(name: string, content: string | Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  const extension = path.posix.extname(name);
  return `${name.slice(0, name.length - extension.length)}.${hash}${extension}`;
}

/** Whether a file name carries a content hash: a changed file is given a new name. */
export function isContentHashedName(name: string): boolean {
  return HASHED_NAME.test(path.posix.basename(name));
}

export function cacheControlOf(caching: FileCaching): string {
  return CACHE_CONTROL[caching];
}

/** The web build's service worker (server/cli/installableWebApp.ts). */
const SERVICE_WORKER = 'sw.js';

/** The caching for a file of the web build, by its path inside the build. */
export function buildFileCaching(relativePath: string): FileCaching {
  const name = path.posix.basename(relativePath);
  if (name.endsWith('.html') || relativePath === SERVICE_WORKER) {
    return 'none';
  }
  return isContentHashedName(name) ? 'immutable' : 'short';
}

/** Whether an Accept-Encoding header takes brotli (named, and not with q=0). */
export function acceptsBrotli(acceptEncoding: string | string[] | undefined): boolean {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return header.split(',').some((entry) => {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    return name === 'br' && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

/** The brotli form made beside a build file at build time (`<file>.br`), when it is current. */
async function brotliFormOf(
  file: string,
  info: { mtimeMs: number },
): Promise<{ file: string; info: Stats } | undefined> {
  try {
    const brotliFile = `${file}.br`;
    const brotliInfo = await stat(brotliFile);
    // A form older than its file was made from an earlier build of it.
    return brotliInfo.isFile() && brotliInfo.mtimeMs >= info.mtimeMs
      ? { file: brotliFile, info: brotliInfo }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a file with its type and caching. Its size and time make its validator, so a client that
 * asks again with the validator it holds gets an empty 304 while the file is unchanged. With
 * `precompressed`, a client that takes brotli is sent the file's brotli form made at build time
 * when there is one (compressed harder than an answer can be while it is sent); other answers are
 * compressed as they go out.
 */
export async function sendStaticFile(
  reply: FastifyReply,
  file: string,
  cache: FileCaching = 'short',
  precompressed = false,
) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const info = await stat(file);
  const sent =
    precompressed && acceptsBrotli(reply.request.headers['accept-encoding'])
      ? await brotliFormOf(file, info)
      : undefined;
  const sentInfo = sent?.info ?? info;
  const etag = `W/"${sentInfo.size.toString(16)}-${Math.floor(sentInfo.mtimeMs).toString(16)}${sent ? '-br' : ''}"`;
  reply
    .type(type)
    .header('Cache-Control', CACHE_CONTROL[cache])
    .header('ETag', etag)
    .header('Last-Modified', info.mtime.toUTCString())
    .header('X-Content-Type-Options', 'nosniff');
  if (sent !== undefined) {
    // The compression hook leaves an answer that is compressed already, Vary included.
    reply.header('Content-Encoding', 'br').header('Vary', 'Accept-Encoding');
  }
  const held = reply.request.headers['if-none-match'];
  if (typeof held === 'string' && held.split(',').some((tag) => tag.trim() === etag)) {
    return reply.code(304).send();
  }
  return reply.send(createReadStream(sent?.file ?? file));
}
