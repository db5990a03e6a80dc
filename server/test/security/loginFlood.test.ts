import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_RATE_LIMITS } from '../../src/context';
import { type ServerProcess, startServerProcess } from '../serverProcess';

/**
 * A flood of logins (300 a second, more than Node's four worker threads can hash) does not
 * stall the pages: from one address it is cut to that address's limit before any hash, and
 * spread over many addresses (behind a trusted proxy) its hashing takes only part of the worker
 * threads, and the file reads of `GET /` keep the rest.
 * The server runs as its own process on a loopback port, so that the flood's hashing is its own.
 */

jest.setTimeout(120_000);

const FLOOD_PER_SECOND = 300;
const FLOOD_MS = 3_000;
const PAGE_TIMEOUT_MS = 10_000;

let server: ServerProcess;
let baseUrl: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'marketplace-login-flood-'));
  const distDir = path.join(dataDir, 'dist');
  mkdirSync(distDir);
  writeFileSync(
    path.join(distDir, 'index.html'),
    `<!doctype html><html><body>${'<p>Parts</p>'.repeat(400)}</body></html>`,
  );
  server = await startServerProcess({
    dataDir,
    env: { DIST_DIR: distDir, TRUST_PROXY: '127.0.0.1' },
  });
  baseUrl = server.baseUrl;
});

afterAll(async () => {
  await server.cleanUp();
  rmSync(dataDir, { recursive: true, force: true });
});

const rank = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * share) - 1];
const p95 = (values: number[]) => rank(values, 0.95);

async function timePage(): Promise<number> {
  const started = performance.now();
  const answer = await fetch(baseUrl, {
    headers: { 'Accept-Encoding': 'br, gzip' },
    signal: AbortSignal.timeout(PAGE_TIMEOUT_MS),
  });
  expect(answer.status).toBe(200);
  await answer.arrayBuffer();
  return performance.now() - started;
}

function logIn(login: { email: string; password: string }, address?: string): Promise<number> {
  return fetch(`${baseUrl}api/v1/auth/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(address ? { 'X-Forwarded-For': address } : {}),
    },
    body: new URLSearchParams(login),
  }).then(
    async (answer) => {
      await answer.arrayBuffer();
      return answer.status;
    },
    () => 0,
  );
}

/**
 * Sends `login(n)` FLOOD_PER_SECOND times a second for FLOOD_MS while timing `GET /` one after
 * another; answers the pages' times (after the first half second, which fills the queues) and
 * the count of each login answer's status.
 */
async function flood(login: (n: number) => Promise<number>) {
  const logins: Promise<number>[] = [];
  const total = (FLOOD_PER_SECOND * FLOOD_MS) / 1000;
  const started = Date.now();
  const sent = new Promise<void>((resolve) => {
    const sender = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - started) * FLOOD_PER_SECOND) / 1000));
      while (logins.length < due) {
        logins.push(login(logins.length));
      }
      if (due >= total) {
        clearInterval(sender);
        resolve();
      }
    }, 5);
  });
  const pages: number[] = [];
  await new Promise((resolve) => setTimeout(resolve, 500));
  while (Date.now() - started < FLOOD_MS) {
    pages.push(await timePage());
  }
  await sent;
  const statuses = await Promise.all(logins);
  const counts: Record<number, number> = {};
  for (const status of statuses) {
    counts[status] = (counts[status] ?? 0) + 1;
  }
  console.log(
    `GET / under the flood: p95 ${p95(pages).toFixed(1)} ms, median ` +
      `${rank(pages, 0.5).toFixed(1)} ms (${pages.length} pages); logins sent ` +
      `${statuses.length}: ${JSON.stringify(counts)}`,
  );
  expect(statuses).toHaveLength(total);
  return { pages, counts };
}

const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };

/** p95 of `GET /` before any flood: the machine's own noise. */
let quietP95: number;

test('a flood of correct logins from one address is held to its limit, and GET / stays quick', async () => {
  const quiet: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    quiet.push(await timePage());
  }
  quietP95 = p95(quiet);
  console.log(`GET / quiet: p95 ${quietP95.toFixed(1)} ms`);
  const { pages, counts } = await flood(() => logIn(SHOPPER));
  expect(counts[200]).toBeGreaterThan(0);
  expect(counts[200]).toBeLessThanOrEqual(DEFAULT_RATE_LIMITS.loginsPerAddress);
  expect((counts[200] ?? 0) + (counts[429] ?? 0)).toBe(FLOOD_PER_SECOND * (FLOOD_MS / 1000));
  // Loose: the machine is shared; before any bound on logins this took over 20 s.
  expect(p95(pages)).toBeLessThan(500);
});

test('a flood spread over many addresses and accounts leaves worker threads for GET /', async () => {
  // Each login from an address and for an account of its own: no per-address or per-account
  // limit stops it, every one costs a password hash.
  const { pages, counts } = await flood((n) =>
    logIn(
      { email: `flood-${n}@example.com`, password: 'Wrong12345' },
      `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
    ),
  );
  expect(Object.keys(counts).sort()).toEqual(
    Object.keys(counts)
      .filter((status) => ['401', '503'].includes(status))
      .sort(),
  );
  expect(counts[401]).toBeGreaterThan(0);
  // Measured on this machine: p95 3 to 5 ms with hashing bounded, 70 to 80 ms when the hashes
  // may take all four threads.
  expect(p95(pages)).toBeLessThan(Math.max(40, 4 * quietP95));
});
