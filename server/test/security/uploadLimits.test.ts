/*
 * Starts a server with small limits for each test, uploads generated pictures of exact sizes and
 * checks which are refused and what is left behind. Sign-ups are told apart by a forwarded
 * address, chat pictures by the account behind a realtime token. Leftovers are looked for in the
 * database, in the upload folders and by fetching the picture again, so the status alone is not
 * relied on.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';

import { DEFAULT_RATE_LIMITS, type RateLimits } from '../../src/context';
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * Uploads are held to limits per address and per account: business sign-ups per address, chat
 * pictures per account and in window, and the bytes an account may keep (its quota), each
 * refused with 429 or 413 and `{ error }`, keeping nothing of a refused upload.
 */

const KB = 1024;
const MB = 1024 * KB;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Makes a blob of exactly `bytes` bytes: the 8 of the head, then zeros. The quota sums below
 * depend on this; a size under 8 throws.
 */
const png = (bytes: number) => new Blob([Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - 8)])]);

let server: TestServer;

/**
 * A test's own limits are spread last and so win over the defaults. The high login limit keeps the
 * many logins from being refused first, and trusting the loopback address lets `X-Forwarded-For`
 * stand for the client's address.
 */
async function start(options: { rateLimits?: Partial<RateLimits>; storageQuotaBytes?: number }) {
  server = await startTestServer({
    config: {
      rateLimits: { ...DEFAULT_RATE_LIMITS, loginsPerAddress: 1000, ...options.rateLimits },
      storageQuotaBytes: options.storageQuotaBytes,
      trustProxy: '127.0.0.1',
    },
  });
}

afterEach(() => server.close());

const countOf = (sqlText: string, ...values: unknown[]) =>
  server.ctx.db
    .prepare(sqlText)
    .pluck()
    .get(...values) as number;

/**
 * Sends two `ic[]` pictures plus `ssmCount` others, so a sign-up weighs (2 + ssmCount) ×
 * `pictureBytes`. The random part of the email keeps repeated labels from clashing.
 */
function businessSignup(label: string, pictureBytes: number, ssmCount = 1, from = '10.0.0.1') {
  const form = new FormData();
  const email = `${label}-${randomUUID()}@example.com`;
  for (const [name, value] of Object.entries({
    name: label,
    email,
    password: 'Business123',
    password_confirmation: 'Business123',
  })) {
    form.append(name, value);
  }
  form.append('ic[]', png(pictureBytes), 'front.png');
  form.append('ic[]', png(pictureBytes), 'back.png');
  for (let n = 0; n < ssmCount; n += 1) {
    form.append('ssm[]', png(pictureBytes), `ssm-${n}.png`);
  }
  // No Content-Type is set, because `fetch` adds the multipart one with its boundary.
  return fetch(`${server.baseUrl}api/v1/register-business`, {
    method: 'POST',
    headers: { 'X-Forwarded-For': from },
    body: form,
  });
}

describe('business sign-ups', () => {
  test('are limited per address', async () => {
    await start({ rateLimits: { businessSignupsPerAddress: 2 } });
    expect((await businessSignup('first', KB)).status).toBe(200);
    expect((await businessSignup('second', KB)).status).toBe(200);
    const third = await businessSignup('third', KB);
    expect(third.status).toBe(429);
    expect(await third.json()).toEqual({
      error: 'Too many requests. Please try again in 15 minutes.',
    });
    expect((await businessSignup('elsewhere', KB, 1, '10.0.0.2')).status).toBe(200);
    // The three accepted sign-ups and one business account that was there from the start; the
    // refused one added no row.
    expect(countOf("SELECT COUNT(*) FROM users WHERE user_type = 'business'")).toBe(4);
  });

  test("over the account's quota are refused with 413, keeping nothing", async () => {
    await start({ storageQuotaBytes: MB });
    // Four pictures of 300 KB make 1200 KB, over the quota of 1024 KB.
    const refused = await businessSignup('large', 300 * KB, 2);
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({
      error: 'The pictures of an account may not take more than 1 MB.',
    });
    expect(countOf("SELECT COUNT(*) FROM users WHERE name = 'large'")).toBe(0);
    expect(readdirSync(server.ctx.config.documentDir)).toEqual([]);
    // Looks just at names starting with a dot, so other files in the folder do not matter.
    expect(readdirSync(server.ctx.config.uploadDir).filter((n) => n.startsWith('.'))).toEqual([]);

    // Just within it: kept, and counted against the new account.
    expect((await businessSignup('within', 250 * KB, 2)).status).toBe(200);
    // Four pictures of 250 KB: 1000 KB, within 1024.
    expect(
      countOf(
        "SELECT SUM(bytes) FROM stored_files WHERE user_id = (SELECT id FROM users WHERE name = 'within')",
      ),
    ).toBe(1000 * KB);
  });
});

describe('chat pictures', () => {
  // Logs in anew on every call and trades the login token for a realtime one, so two calls for the
  // same account test the account's limit and not the token's.
  async function realtimeTokenOf(email: string, password: string) {
    const login = await fetch(`${server.baseUrl}api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }),
    });
    const { token } = ((await login.json()) as { success: { token: string } }).success;
    const realtime = await fetch(`${server.baseUrl}api/v1/realtime-token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await realtime.json()) as { token: string }).token;
  }

  const shopperToken = () => realtimeTokenOf('shopper@example.com', 'Shopper123');
  const businessToken = () => realtimeTokenOf('business@example.com', 'Business123');

  async function upload(token: string, picture: Blob) {
    const name = `${randomUUID()}.png`;
    const form = new FormData();
    form.append('file', picture, 'picture.png');
    const answer = await fetch(`${server.baseUrl}files/chatImages/${name}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // Asks for the picture by its name, whatever the upload answered. The name is random, so an
    // earlier upload cannot be mistaken for this one.
    const stored = (await fetch(`${server.baseUrl}files/chatImages/${name}`)).status === 200;
    return { status: answer.status, body: (await answer.json()) as unknown, stored };
  }

  test('are limited per account; a refused upload does not count', async () => {
    await start({ rateLimits: { chatPicturesPerAccount: 3 } });
    const token = await shopperToken();
    const notAPicture = new Blob([Buffer.from('#!/bin/sh\n')]);
    // Comes before the three good uploads on purpose: if it counted towards the limit of 3, the
    // last of them would get 429.
    expect((await upload(token, notAPicture)).status).toBe(422);
    for (let n = 0; n < 3; n += 1) {
      expect(await upload(token, png(KB))).toMatchObject({ status: 200, stored: true });
    }
    expect(await upload(token, png(KB))).toEqual({
      status: 429,
      body: { error: 'Too many pictures. Please try again in 15 minutes.' },
      stored: false,
    });
    // Another account, and another realtime token of the same one.
    expect((await upload(await businessToken(), png(KB))).status).toBe(200);
    expect((await upload(await shopperToken(), png(KB))).status).toBe(429);
  });

  test("are held to the account's quota, parallel uploads included", async () => {
    await start({ storageQuotaBytes: MB });
    const token = await shopperToken();
    expect((await upload(token, png(600 * KB))).stored).toBe(true);
    // 600 + 600 = 1200 KB, over 1024, though either picture alone would fit.
    expect(await upload(token, png(600 * KB))).toEqual({
      status: 413,
      body: { error: 'The pictures of an account may not take more than 1 MB.' },
      stored: false,
    });

    const other = await businessToken();
    // Two pictures of 400 KB fit (800 KB) and a third does not (1200 KB), so exactly two are kept
    // whichever arrive first. If uploads were checked without regard to those still under way, all
    // four could find the quota unused.
    const parallel = await Promise.all([1, 2, 3, 4].map(() => upload(other, png(400 * KB))));
    expect(parallel.filter((answer) => answer.stored)).toHaveLength(2);
    expect(parallel.filter((answer) => answer.status === 413)).toHaveLength(2);
    expect(readdirSync(server.ctx.config.uploadDir).filter((n) => n.startsWith('.'))).toEqual([]);
  });
});
