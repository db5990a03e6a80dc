/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DATA_LOCK_FILE } from '../../cli/dataLock';
import { isListening, type ServerProcess, startServerProcess } from '../serverProcess';

/**
 * `npm start` stops on SIGTERM and SIGINT sent to npm itself (as a service manager or a
 * container runtime sends them): the request in flight is answered, the sockets are closed, the
 * database is closed (its WAL merged and removed), the data folder's lock and the port are freed.
 */

jest.setTimeout(120_000);

interface NodeSocket {
  on(event: 'open' | 'close' | 'error', listener: (...args: unknown[]) => void): void;
}
const WebSocket = require('ws') as new (url: string) => NodeSocket;

let server: ServerProcess | undefined;

afterEach(async () => {
  await server?.cleanUp();
  server = undefined;
});

test.each(['SIGTERM', 'SIGINT'] as const)(
  '%s to npm start finishes the request in flight, then frees everything',
  async (signal) => {
    server = await startServerProcess({ via: 'npm', args: ['--dev'] });
    const { baseUrl, dataDir, port } = server;
    const armed = await fetch(`${baseUrl}__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'getProductCategory', fault: 'delay', delayMs: 1500 }),
    });
    expect(armed.status).toBe(200);
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}realtime`);
    const socketClosed = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve, reject) => {
      socket.on('open', resolve);
      socket.on('error', reject);
    });
    expect(existsSync(path.join(dataDir, DATA_LOCK_FILE))).toBe(true);

    const inFlight = fetch(`${baseUrl}api/v1/category`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const signalled = Date.now();
    server.child.kill(signal);

    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect(Array.isArray(((await answer.json()) as { data: unknown }).data)).toBe(true);
    await socketClosed;
    expect(await server.exited).toBe(0);
    // Not held up until the grace ends by the kept-alive connection of the answered request.
    expect(Date.now() - signalled).toBeLessThan(5000);
    expect(server.output()).toContain(`${signal}: stopping the local marketplace`);
    expect(await isListening(port)).toBe(false);
    expect(existsSync(path.join(dataDir, DATA_LOCK_FILE))).toBe(false);
    expect(existsSync(path.join(dataDir, 'marketplace.sqlite-wal'))).toBe(false);
  },
);
