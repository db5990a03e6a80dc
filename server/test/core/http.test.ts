import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

  it('serves the seeded pictures as SVG that cannot run scripts', async () => {
    const answer = await fetch(`${server.baseUrl}media/banner-1.svg`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await answer.text()).toMatch(/^<svg /);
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
