import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { constructPaymentURL } from '../../../source/screens/cart/paymentPage';
import { HAND_OFF_SUBMIT_HANDLER } from '../../src/http/securityHeaders';
import {
  addToCart,
  checkout,
  freshShopper,
  type HandOff,
  plainProduct,
  postToGateway,
} from '../commerce/helpers';
import { startTestServer, type TestServer } from '../startTestServer';

/** Outside text, Fastify's own refusals and the headers of every kind of answer. */

let server: TestServer;
let distDir: string;
let port: number;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'marketplace-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  server = await startTestServer({ distDir });
  port = Number(new URL(server.baseUrl).port);
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

function postJSON(pathName: string, body: string) {
  return fetch(`${server.baseUrl}${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

/** A request written by hand, for what no client library sends; answers the raw reply. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve) => {
    let reply = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('latin1');
    });
    socket.on('close', () => resolve(reply));
    socket.on('error', () => resolve(reply));
  });
}

function splitReply(reply: string) {
  const [head, ...rest] = reply.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), head, body: rest.join('\r\n\r\n') };
}

describe('outside text', () => {
  test('a NUL in the search text answers 422', async () => {
    const answer = await fetch(`${server.baseUrl}api/v1/product?filter%5Bsearch%5D=brake%00pad`);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({
      error: 'filter[search]: must not hold control characters',
    });
  });

  test.each([
    ['a bell in a form field', 'urlencoded', 'email=a%07b%40example.com&password=x'],
    ['an escape in JSON', 'json', '{"email":"a\\u001bb@example.com","password":"x"}'],
    ['a lone high surrogate in JSON', 'json', '{"email":"\\ud800@example.com","password":"x"}'],
    ['a lone low surrogate in JSON', 'json', '{"email":"x","password":"pass\\udc00word1"}'],
  ])('%s answers 422 before the handler', async (_case, kind, body) => {
    const answer = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: {
        'Content-Type': kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      body,
    });
    expect(answer.status).toBe(422);
    expect((await answer.json()) as { error: string }).toEqual({
      error: expect.stringMatching(/^(email|password): must not hold control characters$/),
    });
  });

  test('tabs, newlines and paired surrogates pass', async () => {
    const answer = await postJSON(
      'api/v1/auth/login',
      JSON.stringify({ email: 'shopper@example.com', password: 'tab\there\nand 🚗' }),
    );
    expect(answer.status).toBe(401);
  });
});

describe("Fastify's own refusals keep { error } and do not echo the request", () => {
  const marker = 'ECHOMARKER';

  test('a path argument too long: 414, or 404 where the web app takes the address', async () => {
    const answer = await fetch(`${server.baseUrl}api/v1/product/${marker}${'1'.repeat(300)}`);
    expect([404, 414]).toContain(answer.status);
    const text = await answer.text();
    expect(Object.keys(JSON.parse(text))).toEqual(['error']);
    expect(text).not.toContain(marker);
  });

  test('a malformed address: 400', async () => {
    const { status, body } = splitReply(
      await rawRequest(`GET /api/v1/${marker}%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    expect(status).toBe(400);
    expect(JSON.parse(body)).toEqual({ error: 'The address is not valid.' });
  });

  test('headers too large: 431', async () => {
    const { status, head, body } = splitReply(
      await rawRequest(
        `GET /api/v1/category HTTP/1.1\r\nHost: x\r\nX-Big: ${marker}${'a'.repeat(70_000)}\r\n\r\n`,
      ),
    );
    expect(status).toBe(431);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ error: 'Request Header Fields Too Large' });
  });

  test('a request the parser cannot read: 400', async () => {
    const { status, body } = splitReply(await rawRequest(`${marker} nonsense\r\n\r\n`));
    expect(status).toBe(400);
    expect(JSON.parse(body)).toEqual({ error: 'Bad Request' });
  });

  test.each([
    ['JSON cut short', 'application/json', `{"email": "${marker}`, 400],
    ['an unknown content type', 'text/x-unknown', marker, 415],
  ])('%s', async (_case, type, body, status) => {
    const answer = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
    const text = await answer.text();
    expect(Object.keys(JSON.parse(text))).toEqual(['error']);
    expect(text).not.toContain(marker);
  });
});

describe('headers', () => {
  test('login and user answers are never stored by a cache', async () => {
    const login = await postJSON(
      'api/v1/auth/login',
      JSON.stringify({ email: 'shopper@example.com', password: 'Shopper123' }),
    );
    expect(login.headers.get('cache-control')).toBe('no-store');
    const { token } = ((await login.json()) as { success: { token: string } }).success;
    const user = await fetch(`${server.baseUrl}api/v1/auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(user.status).toBe(200);
    expect(user.headers.get('cache-control')).toBe('no-store');
    expect(user.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("the web app's page: a policy without inline script, framed by its own origin only", async () => {
    const page = await fetch(`${server.baseUrl}products/55`);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    const directive = (name: string) =>
      policy
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${name} `));
    expect(directive('default-src')).toBe("default-src 'self'");
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
    expect(directive('object-src')).toBe("object-src 'none'");
    // The app's own service worker and manifest.
    expect(directive('worker-src')).toBe("worker-src 'self'");
    expect(directive('manifest-src')).toBe("manifest-src 'self'");
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("the allowed inline handler is exactly the payment hand-off page's", () => {
    const handOff = constructPaymentURL('http://127.0.0.1/gateway/pay', { amount: '1.00' });
    expect(handOff).toContain(`onload="${HAND_OFF_SUBMIT_HANDLER}"`);
  });

  test("the gateway's pages are framed by the app's origin only and post only to it", async () => {
    const shopper = await freshShopper(server);
    await addToCart(shopper, plainProduct(server, 20), 1);
    const handOff = (await checkout(shopper)) as HandOff;
    const page = await postToGateway(handOff.action_url, handOff.form_params);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});
