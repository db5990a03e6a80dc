import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuildFiles } from '../../cli/webExport';
import { COMPRESS_MIN_BYTES } from '../../src/app';
import { startTestServer, type TestServer } from '../startTestServer';

const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

describe('the web app and its links', () => {
  let server: TestServer;
  let distDir: string;

  beforeAll(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'marketplace-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
    writeFileSync(path.join(distDir, 'app.js'), 'console.log("app")');
    server = await startTestServer({ distDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it.each(['', 'products/55', 'categories/3', 'discounts/1', 'products'])(
    '/%s opens the app',
    async (appPath) => {
      const answer = await fetch(`${server.baseUrl}${appPath}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(await answer.text()).toBe(INDEX_HTML);
    },
  );

  it('serves the files of the build', async () => {
    const answer = await fetch(`${server.baseUrl}app.js`);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(await answer.text()).toBe('console.log("app")');
  });

  it.each([
    ['GET', 'missing.js'],
    ['GET', 'api/v1/no-such-operation'],
    ['GET', '__dev/nothing'],
    ['GET', 'uploads/nothing.png'],
    ['GET', 'media/nothing.svg'],
    ['POST', 'products/55'],
  ])('%s /%s answers a JSON 404, not the app', async (method, appPath) => {
    const answer = await fetch(`${server.baseUrl}${appPath}`, { method });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: 'Not found' });
  });
});

/** A request as a browser sends it, answered with the raw (still compressed) body. */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    }).on('error', reject);
  });
}

describe('compression and caching of the web build', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  const SCRIPT_TEXT = 'console.log("a large bundle");\n'.repeat(400);
  const PAGE = `<!DOCTYPE html><html><head><script src="/${SCRIPT}" defer></script></head><body>${'<div></div>'.repeat(200)}</body></html>`;
  let server: TestServer;
  let distDir: string;

  beforeAll(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'marketplace-dist-'));
    mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(distDir, 'assets/source/img'), { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), PAGE);
    writeFileSync(path.join(distDir, SCRIPT), SCRIPT_TEXT);
    writeFileSync(path.join(distDir, `assets/source/img/logo.${HASH}.png`), Buffer.alloc(4096, 7));
    writeFileSync(path.join(distDir, `assets/source/img/${HASH}@2x.png`), Buffer.alloc(64, 7));
    writeFileSync(path.join(distDir, 'favicon.ico'), Buffer.alloc(64, 1));
    writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{"name":"PartsHub"}');
    server = await startTestServer({ distDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [`assets/source/img/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [`assets/source/img/${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['favicon.ico', 'public, max-age=300'],
    ['manifest.webmanifest', 'public, max-age=300'],
    // Asked again at every start, so that a new build's worker is found.
    ['sw.js', 'no-cache'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['products/55', 'no-cache'],
  ])('/%s is cached as "%s"', async (filePath, caching) => {
    const answer = await fetch(`${server.baseUrl}${filePath}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(caching);
  });

  it('sends the manifest as a web app manifest, and the service worker as a script', async () => {
    const manifest = await fetch(`${server.baseUrl}manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
    const worker = await fetch(`${server.baseUrl}sw.js`);
    expect(worker.headers.get('content-type')).toContain('text/javascript');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])("sends the build's script and page compressed with %s", async (encoding, decode) => {
    for (const [filePath, text] of [
      [SCRIPT, SCRIPT_TEXT],
      ['', PAGE],
    ]) {
      const answer = await rawGet(`${server.baseUrl}${filePath}`, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.body.length).toBeLessThan(text.length / 4);
      expect(decode(answer.body).toString('utf8')).toBe(text);
    }
  });

  it("compresses the API's answers and leaves pictures as they are", async () => {
    const listing = await rawGet(`${server.baseUrl}api/v1/product?per_page=20`, {
      'Accept-Encoding': 'br, gzip',
    });
    expect(listing.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(listing.body).toString('utf8'))).toHaveProperty('data');

    const picture = await rawGet(`${server.baseUrl}assets/source/img/logo.${HASH}.png`, {
      'Accept-Encoding': 'br, gzip',
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4096);
  });

  it.each([
    ['a product page', 'api/v1/product/1', 'br, gzip', 'none'],
    ['the home layout', 'api/v1/mobile-page-content', 'br, gzip', 'none'],
    ['a list of 50 products', 'api/v1/product?per_page=50', 'br, gzip', 'br'],
    ['a list of 50 products', 'api/v1/product?per_page=50', 'gzip', 'gzip'],
    ['a list of 50 products', 'api/v1/product?per_page=50', 'identity', 'none'],
  ])(
    'sends %s (%s) to a client taking "%s" with content encoding: %s',
    async (_name, address, accepted, encoding) => {
      const sent = encoding === 'none' ? undefined : encoding;
      const plain = await rawGet(`${server.baseUrl}${address}`, {});
      const answer = await rawGet(`${server.baseUrl}${address}`, { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(sent);
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[sent ?? ''];
      const body = decode ? decode(answer.body) : answer.body;
      expect(JSON.parse(body.toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
      // Small answers go as they are, large ones are compressed: the threshold lies between.
      if (sent === undefined && accepted !== 'identity') {
        expect(plain.body.length).toBeLessThan(COMPRESS_MIN_BYTES);
      } else if (sent !== undefined) {
        expect(plain.body.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
        expect(answer.body.length).toBeLessThan(plain.body.length / 4);
      }
    },
  );

  it('answers a revalidation of the unchanged page with an empty 304', async () => {
    const first = await fetch(server.baseUrl);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await rawGet(server.baseUrl, { 'If-None-Match': etag ?? '' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const stale = await rawGet(server.baseUrl, { 'If-None-Match': 'W/"other"' });
    expect(stale.status).toBe(200);
  });
});

describe("the build's scripts compressed at build time", () => {
  const HASH = 'fedcba9876543210fedcba9876543210';
  const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
  const SCRIPT_TEXT = 'function start(){return "a large bundle"}\n'.repeat(500);
  let server: TestServer;
  let distDir: string;
  let brotliForm: Buffer;

  beforeAll(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'marketplace-dist-'));
    mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
    writeFileSync(path.join(distDir, SCRIPT), SCRIPT_TEXT);
    expect(precompressBuildFiles(distDir)).toEqual([SCRIPT]);
    brotliForm = readFileSync(path.join(distDir, `${SCRIPT}.br`));
    server = await startTestServer({ distDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it.each(['br', 'gzip, deflate, br, zstd', 'gzip;q=1.0, br;q=0.5'])(
    'sends the brotli form made at build time to a client that takes "%s"',
    async (acceptEncoding) => {
      const answer = await rawGet(`${server.baseUrl}${SCRIPT}`, {
        'Accept-Encoding': acceptEncoding,
      });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['content-type']).toContain('javascript');
      expect(answer.headers.vary).toContain('Accept-Encoding');
      expect(answer.body.equals(brotliForm)).toBe(true);
      expect(brotliDecompressSync(answer.body).toString('utf8')).toBe(SCRIPT_TEXT);
    },
  );

  it.each([
    ['gzip', (body: Buffer) => gunzipSync(body), 'gzip'],
    ['gzip, br;q=0', (body: Buffer) => gunzipSync(body), 'gzip'],
    ['identity', (body: Buffer) => body, undefined],
  ])(
    'compresses as it sends for a client that takes "%s"',
    async (acceptEncoding, decode, sent) => {
      const answer = await rawGet(`${server.baseUrl}${SCRIPT}`, {
        'Accept-Encoding': acceptEncoding,
      });
      expect(answer.headers['content-encoding']).toBe(sent);
      expect(decode(answer.body).toString('utf8')).toBe(SCRIPT_TEXT);
    },
  );

  it('revalidates each form by its own validator', async () => {
    const brotli = await rawGet(`${server.baseUrl}${SCRIPT}`, { 'Accept-Encoding': 'br' });
    const plain = await rawGet(`${server.baseUrl}${SCRIPT}`, { 'Accept-Encoding': 'gzip' });
    const brotliTag = String(brotli.headers.etag);
    expect(brotliTag).not.toBe(String(plain.headers.etag));

    const again = await rawGet(`${server.baseUrl}${SCRIPT}`, {
      'Accept-Encoding': 'br',
      'If-None-Match': brotliTag,
    });
    expect(again.status).toBe(304);
    // The brotli form's validator does not stand for the plain file.
    const other = await rawGet(`${server.baseUrl}${SCRIPT}`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': brotliTag,
    });
    expect(other.status).toBe(200);
  });

  it('does not send a brotli form older than its file (made from an earlier build)', async () => {
    const stale = path.join(distDir, `${SCRIPT}.br`);
    writeFileSync(stale, brotliCompressSync('console.log("the earlier build")'));
    const earlier = new Date(Date.now() - 60_000);
    utimesSync(stale, earlier, earlier);

    const answer = await rawGet(`${server.baseUrl}${SCRIPT}`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString('utf8')).toBe(SCRIPT_TEXT);
  });
});

describe('uploaded files and generated pictures', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    writeFileSync(path.join(server.ctx.config.uploadDir, 'abc.png'), 'png');
  });

  afterAll(() => server.close());

  it('serves an upload by its name and nothing outside the upload folder', async () => {
    expect(await (await fetch(`${server.baseUrl}uploads/abc.png`)).text()).toBe('png');
    for (const escape of ['uploads/..%2f..%2fpackage.json', 'uploads/%2e%2e/%2e%2e/etc/passwd']) {
      expect((await fetch(`${server.baseUrl}${escape}`)).status).toBe(404);
    }
  });

  async function firstBannerAddress(): Promise<string> {
    const page = (await (await fetch(`${server.baseUrl}api/v1/mobile-page-content`)).json()) as {
      home: { content: { images: { url: string }[] }[] };
    };
    return page.home.content[0].images[0].url;
  }

  it('serves the seeded pictures as SVG that cannot run scripts', async () => {
    const answer = await fetch(await firstBannerAddress());
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await answer.text()).toMatch(/^<svg /);
  });

  it('names each seeded picture by its content, so browsers may keep it for a year', async () => {
    const address = await firstBannerAddress();
    expect(address).toMatch(/\/media\/banner-1\.[0-9a-f]{16}\.svg$/);
    const answer = await fetch(address);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('keeps a picture stored under a name without a hash for a day only', async () => {
    server.ctx.db
      .prepare("INSERT INTO media (name, content_type, body) VALUES (?, 'image/svg+xml', ?)")
      .run('older-banner.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    const answer = await fetch(`${server.baseUrl}media/older-banner.svg`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
  });
});

describe('bad requests', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it.each([
    ['a JSON body that is not JSON', 'application/json', '{"email":'],
    ['a form without its parts', 'multipart/form-data; boundary=xyz', 'garbage'],
    ['a form without its boundary', 'multipart/form-data', '--xyz\r\n'],
  ])('answers %s with a 4xx JSON error', async (_case, contentType, body) => {
    const answer = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses an upload over 10 MB', async () => {
    const form = new FormData();
    form.append('remark', 'x');
    form.append('ssm[]', new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)]), 'big.png');
    const answer = await fetch(`${server.baseUrl}api/v1/register-business`, {
      method: 'POST',
      body: form,
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: 'The file may not be greater than 10 MB.' });
  });
});

describe('an unexpected fault', () => {
  it('answers 500 "Something went wrong" without the details', async () => {
    const server = await startTestServer();
    const { db } = server.ctx;
    // A broken database stands in for any unexpected fault of a route.
    db.exec('DROP TABLE favorites');
    const login = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'shopper', password: 'Shopper123' }),
    });
    const { success } = (await login.json()) as { success: { token: string } };
    const answer = await fetch(`${server.baseUrl}api/v1/favorite/`, {
      headers: { Authorization: `Bearer ${success.token}` },
    });
    expect(answer.status).toBe(500);
    expect(await answer.text()).toBe('{"error":"Something went wrong"}');
    await server.close();
  });
});

describe('phone verification stand-in', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  const post = async (pathName: string, body: Record<string, string>) => {
    const answer = await fetch(`${server.baseUrl}${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };

  async function sendCode(phone: string) {
    const sent = await post('phone-auth/send-code', { phone });
    const last = (await (
      await fetch(`${server.baseUrl}__dev/last-sms?phone=${encodeURIComponent(phone)}`)
    ).json()) as { code: string; verificationId: string };
    expect(last.verificationId).toBe(sent.body.verificationId);
    return { verificationId: String(sent.body.verificationId), code: last.code };
  }

  it('confirms the code sent to a number, once', async () => {
    const { verificationId, code } = await sendCode('+60123456700');
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('phone-auth/verify', { verificationId, code: wrong })).toEqual({
      status: 400,
      body: { error: 'The verification code is invalid.' },
    });
    expect(await post('phone-auth/verify', { verificationId, code })).toEqual({
      status: 200,
      body: { success: true },
    });
    expect((await post('phone-auth/verify', { verificationId, code })).status).toBe(409);
  });

  it('stops guessing after five wrong codes', async () => {
    const { verificationId, code } = await sendCode('+60123456701');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await post('phone-auth/verify', { verificationId, code: wrong })).status).toBe(400);
    }
    expect((await post('phone-auth/verify', { verificationId, code })).status).toBe(429);
  });

  it.each([
    ['phone-auth/send-code', { phone: '0123456789' }],
    ['phone-auth/verify', { verificationId: 'abc', code: '123456' }],
    ['phone-auth/verify', { verificationId: 'a'.repeat(32), code: '12' }],
  ])('refuses malformed input to %s with 422', async (pathName, body) => {
    expect((await post(pathName, body)).status).toBe(422);
  });
});
