import http from 'node:http';

/**
 * The load of the server benchmark, run in a process of its own so that it does not share the
 * server's thread: `CONNECTIONS` kept-alive connections ask for `LOAD_URL` (GET, a browser's
 * Accept-Encoding) one request after another for `DURATION_MS`, then it prints
 * `{ requests, seconds, bytes, failed }` as JSON.
 */

const url = new URL(process.env.LOAD_URL ?? '');
const connections = Number(process.env.CONNECTIONS ?? 50);
const durationMs = Number(process.env.DURATION_MS ?? 5000);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

let requests = 0;
let failed = 0;
let bytes = 0;

function once(): Promise<void> {
  return new Promise((resolve) => {
    const request = http.get(
      url,
      { agent, headers: { 'Accept-Encoding': 'gzip, deflate, br', Accept: 'application/json' } },
      (answer) => {
        answer.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        answer.on('end', () => {
          if (answer.statusCode === 200) {
            requests += 1;
          } else {
            failed += 1;
          }
          resolve();
        });
      },
    );
    request.on('error', () => {
      failed += 1;
      resolve();
    });
  });
}

async function connection(until: number) {
  while (Date.now() < until) {
    await once();
  }
}

async function main() {
  // A short warm-up, then the timed part.
  await Promise.all(Array.from({ length: connections }, () => connection(Date.now() + 500)));
  requests = 0;
  failed = 0;
  bytes = 0;
  const started = Date.now();
  await Promise.all(Array.from({ length: connections }, () => connection(started + durationMs)));
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  process.stdout.write(`${JSON.stringify({ requests, seconds, bytes, failed })}\n`);
}

void main();
