/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed';

/**
 * `npm run bench:realtime`: how the realtime tree holds up against one socket that asks too much
 * of it, on a marketplace of its own on 127.0.0.1 (bounded counts; it stops by itself):
 * - the time of one merge of 400 and of 800 small fields into the writer's own node, and the
 *   slowest answer of an unrelated HTTP request meanwhile;
 * - the server's memory with 200 listeners on a socket that never reads while their node changes;
 * - 20,000 pipelined writes from one socket: how long until the last is answered, how many were
 *   accepted, and the slowest HTTP answer meanwhile.
 */

interface ClientSocket {
  readyState: number;
  send(data: string): void;
  close(): void;
  terminate(): void;
  on(event: 'open' | 'close', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  _socket: { pause(): void };
}

const WebSocket = require('ws') as new (url: string) => ClientSocket;

const LIMIT_MS = 180_000;

interface Answer {
  op: string;
  id?: string;
  error?: string;
}

class Client {
  private readonly waiting = new Map<string, (answer: Answer) => void>();
  private nextId = 1;
  closed = false;

  private constructor(readonly socket: ClientSocket) {
    socket.on('message', (data) => {
      const answer = JSON.parse(String(data)) as Answer;
      if (answer.id !== undefined && (answer.op === 'answer' || answer.op === 'cancel')) {
        this.waiting.get(answer.id)?.(answer);
        this.waiting.delete(answer.id);
      }
    });
    socket.on('close', () => {
      this.closed = true;
      for (const resolve of this.waiting.values()) {
        resolve({ op: 'closed', error: 'closed' });
      }
      this.waiting.clear();
    });
  }

  static async open(baseUrl: string, token: string): Promise<Client> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}realtime`);
    socket.on('error', () => undefined);
    await new Promise<void>((resolve) => socket.on('open', resolve));
    const ready = new Promise<void>((resolve) => socket.on('message', () => resolve()));
    socket.send(JSON.stringify({ op: 'auth', token }));
    await ready;
    return new Client(socket);
  }

  request(message: object): Promise<Answer> {
    const id = String(this.nextId++);
    return new Promise((resolve) => {
      if (this.closed) {
        resolve({ op: 'closed', error: 'closed' });
        return;
      }
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ ...message, id }));
    });
  }

  /** Sends without waiting for the answer. */
  fire(message: object): void {
    this.socket.send(JSON.stringify({ ...message, id: String(this.nextId++) }));
  }
}

/** Asks `url` over and over until stopped; answers the slowest answer's time. */
function probe(url: string): { stop(): Promise<number> } {
  let running = true;
  let slowest = 0;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      await fetch(url).then((answer) => answer.arrayBuffer());
      slowest = Math.max(slowest, performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return slowest;
    },
  };
}

async function post(url: string, body: object, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

async function shopper(baseUrl: string, label: string) {
  const email = `bench-${label}-${Date.now()}@example.com`;
  await post(`${baseUrl}api/v1/auth/signup`, {
    name: label,
    email,
    password: 'Shopper123',
    password_confirmation: 'Shopper123',
  });
  const login = (await post(`${baseUrl}api/v1/auth/login`, { email, password: 'Shopper123' })) as {
    success: { token: string; user: { id: number } };
  };
  const realtime = await post(`${baseUrl}api/v1/realtime-token`, {}, login.success.token);
  return { id: login.success.user.id, token: String(realtime.token) };
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}

async function main() {
  const limit = setTimeout(() => {
    console.log(`Stopped after ${LIMIT_MS / 1000} s`);
    process.exit(1);
  }, LIMIT_MS);
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'marketplace-bench-'));
  const db = openDatabase(':memory:');
  const app = await buildApp({
    db,
    config: { publicBaseUrl: 'http://127.0.0.1/', gatewaySecret: 'bench', dev: false, uploadDir },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  await seedDatabase(app.marketplace, { products: 200 });
  const unrelated = `${baseUrl}api/v1/category`;

  for (const count of [400, 800]) {
    const writer = await shopper(baseUrl, `fields${count}`);
    const client = await Client.open(baseUrl, writer.token);
    const fields = Object.fromEntries(
      Array.from({ length: count }, (_, index) => [`f${index}`, 'x']),
    );
    const probing = probe(unrelated);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    const answer = await client.request({
      op: 'merge',
      path: `/prod/users/${writer.id}/settings`,
      fields,
    });
    const took = performance.now() - started;
    const slowest = await probing.stop();
    console.log(
      `merge of ${count} fields (${JSON.stringify(fields).length} bytes): ${took.toFixed(1)} ms ` +
        `(${answer.error ?? 'accepted'}); slowest unrelated HTTP answer meanwhile ${slowest.toFixed(1)} ms`,
    );
    client.socket.close();
  }

  {
    const reader = await shopper(baseUrl, 'reader');
    const stalled = await Client.open(baseUrl, reader.token);
    const writer = await Client.open(baseUrl, reader.token);
    const node = `/prod/users/${reader.id}`;
    await writer.request({ op: 'merge', path: node, fields: { seed: 'x' } });
    for (let index = 0; index < 200; index += 1) {
      stalled.fire({ op: 'listen', path: node });
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    stalled.socket._socket.pause();
    global.gc?.();
    const before = process.memoryUsage();
    let peak = before.rss;
    for (let round = 0; round < 100 && !writer.closed; round += 1) {
      await writer.request({
        op: 'merge',
        path: node,
        fields: { blob: `${round}-${'y'.repeat(16_000)}` },
      });
      peak = Math.max(peak, process.memoryUsage().rss);
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    global.gc?.();
    const after = process.memoryUsage();
    console.log(
      `200 listeners on a socket that never reads, 100 changes of 16 KB: rss ${megabytes(before.rss)} ` +
        `-> peak ${megabytes(peak)} -> ${megabytes(after.rss)} 2 s later ` +
        `(external ${megabytes(before.external)} -> ${megabytes(after.external)}); ` +
        `the stalled socket ${stalled.closed ? 'was closed' : 'is still open'}`,
    );
    stalled.socket.terminate();
    writer.socket.close();
  }

  {
    const flooder = await shopper(baseUrl, 'flood');
    const client = await Client.open(baseUrl, flooder.token);
    const probing = probe(unrelated);
    const started = performance.now();
    const answers: Promise<Answer>[] = [];
    for (let index = 0; index < 20_000; index += 1) {
      answers.push(
        client.request({
          op: 'merge',
          path: `/prod/users/${flooder.id}`,
          fields: { [`k${index % 50}`]: index },
        }),
      );
    }
    const settled = await Promise.all(answers);
    const took = performance.now() - started;
    const slowest = await probing.stop();
    const accepted = settled.filter((answer) => answer.error === undefined).length;
    const errors = new Map<string, number>();
    for (const answer of settled) {
      if (answer.error !== undefined) {
        errors.set(answer.error, (errors.get(answer.error) ?? 0) + 1);
      }
    }
    console.log(
      `20,000 pipelined writes: all answered in ${(took / 1000).toFixed(1)} s, ${accepted} accepted, ` +
        `refused ${JSON.stringify(Object.fromEntries(errors))}; slowest unrelated HTTP answer ${slowest.toFixed(1)} ms`,
    );
    client.socket.close();
  }

  clearTimeout(limit);
  await app.close();
  db.close();
  rmSync(uploadDir, { recursive: true, force: true });
}

void main();
