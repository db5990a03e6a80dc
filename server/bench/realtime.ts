import { memoryOf, startServerProcess } from '../test/serverProcess';
import {
  realtimeToken,
  type SignedInShopper,
  signUp,
  SocketClient,
  type Answer,
} from '../test/realtime/socketClient';

/**
 * `npm run bench:realtime`: how the realtime tree holds up against sockets that ask too much of
 * it, on `npm start` run as a process of its own over a fresh data folder on 127.0.0.1 (bounded
 * counts; it stops by itself):
 * - one merge of 400 and of 800 small fields below the writer's own node, and the slowest answer
 *   of an unrelated HTTP request meanwhile;
 * - the server's memory with 200 listeners on two sockets that never read while their node
 *   changes;
 * - 20,000 pipelined writes from one socket: how long until the last is answered, how many were
 *   accepted, and the slowest HTTP answer meanwhile.
 */

const LIMIT_MS = 240_000;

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

async function connect(baseUrl: string, shopper: SignedInShopper): Promise<SocketClient> {
  return SocketClient.open(baseUrl, await realtimeToken(baseUrl, shopper.loginToken));
}

function tally(answers: Answer[]): string {
  const counts = new Map<string, number>();
  for (const answer of answers) {
    const key = answer.error ?? 'accepted';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return JSON.stringify(Object.fromEntries(counts));
}

async function main() {
  const limit = setTimeout(() => {
    console.log(`Stopped after ${LIMIT_MS / 1000} s`);
    process.exit(1);
  }, LIMIT_MS);
  // 200 listeners on two sockets fit the listener cap of the old and the new server alike.
  const server = await startServerProcess({ env: { REALTIME_MAX_LISTENERS: '100' } });
  const { baseUrl } = server;
  const unrelated = `${baseUrl}api/v1/category`;
  try {
    for (const count of [400, 800]) {
      const writer = await signUp(baseUrl);
      const client = await connect(baseUrl, writer);
      const fields = Object.fromEntries(
        Array.from({ length: count }, (_, index) => [`f${index}`, 'x']),
      );
      const probing = probe(unrelated);
      await new Promise((resolve) => setTimeout(resolve, 100));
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
      client.close();
    }

    {
      const reader = await signUp(baseUrl);
      const stalled = [await connect(baseUrl, reader), await connect(baseUrl, reader)];
      const writer = await connect(baseUrl, reader);
      const node = `/prod/users/${reader.id}`;
      await writer.request({ op: 'merge', path: node, fields: { seed: 'x' } });
      for (const socket of stalled) {
        for (let index = 0; index < 100; index += 1) {
          socket.listen(node);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const listening = stalled.reduce((sum, socket) => sum + socket.values.size, 0);
      for (const socket of stalled) {
        socket.stopReading();
      }
      const before = memoryOf(server.child.pid as number);
      const answers: Answer[] = [];
      for (let round = 0; round < 100; round += 1) {
        answers.push(
          await writer.request({
            op: 'merge',
            path: node,
            fields: { blob: `${round}-${'y'.repeat(16_000)}` },
          }),
        );
        // The writer's own allowance of writes is not what is measured here.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await new Promise((resolve) => setTimeout(resolve, 7000));
      const after = memoryOf(server.child.pid as number);
      for (const socket of stalled) {
        socket.resumeReading();
      }
      await Promise.race([
        Promise.all(stalled.map((socket) => socket.closed)),
        new Promise((resolve) => setTimeout(resolve, 3000)),
      ]);
      console.log(
        `${listening} listeners on two sockets that never read, 100 changes of 16 KB (${tally(answers)}): ` +
          `server rss ${before.rss.toFixed(0)} MB -> ${after.rss.toFixed(0)} MB 7 s after, peak ${after.peak.toFixed(0)} MB; ` +
          `stalled sockets closed: ${stalled.filter((socket) => socket.closedWith !== undefined).length} of 2`,
      );
      for (const socket of [...stalled, writer]) {
        socket.close();
      }
    }

    {
      const flooder = await signUp(baseUrl);
      const client = await connect(baseUrl, flooder);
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
      console.log(
        `20,000 pipelined writes: all answered in ${(took / 1000).toFixed(1)} s (${tally(settled)}); ` +
          `slowest unrelated HTTP answer ${slowest.toFixed(1)} ms`,
      );
      client.close();
    }
  } finally {
    clearTimeout(limit);
    await server.cleanUp();
  }
}

void main();
