/*
 * Measures the marketplace server in two phases that share one in-memory database and one app. The
 * first sends requests straight into the app with `inject`, one at a time, and compares p95
 * timings with a target. The second opens a real port and lets child processes load it, so it
 * reports throughput that network and concurrency affect. Seeding comes before everything else,
 * because the sampled ids, SKUs and barcodes are read from the seeded rows. An unexpected answer
 * throws and ends the run, so failed requests do not enter the figures.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { issueToken } from '../src/accounts/tokens';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed';
import { createRandom } from '../src/seed/random';

const PRODUCTS = 20_000;
const RUNS = 300;
const CHECKOUTS = 100;
const TARGET_P95_MS = 10;
const CONNECTIONS = 50;
/**
 * An unset variable falls back to 5000 ms a round, and to 3 rounds below. Both values come from
 * the environment as text, hence `Number`.
 */
const LOAD_MS = Number(process.env.BENCH_LOAD_MS ?? 5000);
const LOAD_ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 3);

/**
 * Needs a list that is not empty and is sorted ascending. For 300 timings and 0.95 the index is
 * floor(285) = 285, the 286th smallest, so 14 runs may be slower. The `Math.min` keeps a fraction
 * of 1 on the last element.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

const run = promisify(execFile);

/** Requests a second of one address at CONNECTIONS connections, from a process of its own. */
async function throughput(address: string): Promise<{ perSecond: number; bytesPerAnswer: number }> {
  // The child must be awaited without blocking: the server under load lives in this process, and a
  // synchronous call would stop it from answering. `--import tsx` lets Node run the TypeScript
  // file directly.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'load.ts')],
    {
      env: {
        ...process.env,
        LOAD_URL: address,
        CONNECTIONS: String(CONNECTIONS),
        DURATION_MS: String(LOAD_MS),
      },
    },
  );
  // The child's standard output has to be this one JSON object and nothing else, or the parse
  // throws.
  const result = JSON.parse(stdout) as {
    requests: number;
    seconds: number;
    bytes: number;
    failed: number;
  };
  // `failed` counts answers other than 200 and connection errors in the timed part only, as
  // load.ts resets its counters after the warm-up. A single one voids the measurement.
  if (result.failed > 0) {
    throw new Error(`${address}: ${result.failed} requests failed`);
  }
  return {
    perSecond: result.requests / result.seconds,
    bytesPerAnswer: result.requests > 0 ? result.bytes / result.requests : 0,
  };
}

/** A new shopper with a signed-in token and a cart, inserted as the tests' shoppers are. */
async function newShopper(app: FastifyInstance, index: number) {
  const { db } = app.marketplace;
  const now = new Date().toISOString();
  // The row is written directly, without a sign-up request, and `index` keeps the email different
  // for each shopper.
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (name, email, phone, password_hash, point, created_at, updated_at)
         VALUES (?, ?, '60111111111', 'not-a-login', 0, ?, ?)`,
      )
      .run(`Bench Shopper ${index}`, `bench${index}@example.com`, now, now).lastInsertRowid,
  );
  const token = issueToken(db, id);
  // The add and checkout addresses both carry the cart's token, so it is fetched here, before the
  // caller starts its clock.
  const cart = await app.inject({
    method: 'GET',
    url: '/api/v1/cart/',
    headers: { authorization: `Bearer ${token}` },
  });
  return { token, cartToken: (cart.json() as { data: { cart_token: string } }).data.cart_token };
}

/** One checkout as the app makes it: the cart's line added, then the order placed. */
async function timeCheckout(app: FastifyInstance, index: number, productId: number) {
  const shopper = await newShopper(app, index);
  const headers = { authorization: `Bearer ${shopper.token}` };
  // Starts after the shopper and cart exist, so only the two requests below are timed. They run in
  // order because the checkout uses the cart the first one fills.
  const started = process.hrtime.bigint();
  const added = await app.inject({
    method: 'POST',
    url: `/api/v1/cart/${shopper.cartToken}/add?product_id=${productId}&quantity=1`,
    headers,
  });
  const placed = await app.inject({
    method: 'POST',
    url: `/api/v1/checkout/${shopper.cartToken}`,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      shipping_name: `Bench Shopper ${index}`,
      shipping_phone: '0123456789',
      shipping_email: `bench${index}@example.com`,
      shipping_address: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
      shipping_country: 'MY',
      shipping_city: 'Petaling Jaya',
      shipping_state: 'SGR',
      shipping_zip_code: '47300',
      payment_method: 'kiplepay',
      shipping_method: '',
      same_billing_address: 'same',
      shipping_flat_rate_option: 'Standard',
      promo_code: '',
      store_credit: '0',
    }).toString(),
  });
  // Nanoseconds are subtracted as bigints, then turned into milliseconds: 12,345,678 ns gives
  // 12.345678.
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  // Checked after the clock stops, so parsing the bodies adds nothing to the timing. Status 200 is
  // not enough: the body must also say `success: true`.
  for (const answer of [added, placed]) {
    if (answer.statusCode !== 200 || (answer.json() as { success?: boolean }).success !== true) {
      throw new Error(`A checkout step answered ${answer.statusCode}: ${answer.body}`);
    }
  }
  return ms;
}

/**
 * `npm run bench:server`: over 20,000 seeded products, the timings of the product list, search,
 * the product page and a checkout (p95 at most 10 ms each), then the requests a second that
 * CONNECTIONS connections get from the listening server for the answers a shopper asks for most,
 * compressed as a browser takes them.
 */
async function main() {
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'marketplace-bench-'));
  const db = openDatabase(':memory:');
  const app = await buildApp({
    db,
    config: {
      publicBaseUrl: 'http://127.0.0.1:8080/',
      gatewaySecret: 'bench',
      dev: false,
      uploadDir,
    },
  });
  const seedStarted = Date.now();
  await seedDatabase(app.marketplace, { products: PRODUCTS });
  console.log(`Seeded ${PRODUCTS} products in ${Date.now() - seedStarted} ms`);

  const random = createRandom(7);
  const categories = db
    .prepare('SELECT id FROM categories WHERE parent_id IS NULL')
    .pluck()
    .all() as number[];
  const subCategories = db
    .prepare('SELECT id FROM categories WHERE parent_id IS NOT NULL')
    .pluck()
    .all() as number[];
  // `ORDER BY random()` is the database's own draw, separate from the `random` generator above.
  const skus = db
    .prepare('SELECT sku FROM products ORDER BY random() LIMIT 500')
    .pluck()
    .all() as string[];
  const barcodes = db
    .prepare('SELECT barcode FROM products ORDER BY random() LIMIT 500')
    .pluck()
    .all() as string[];
  const words = [
    'brake',
    'oil',
    'Myvi',
    'filter',
    'spark plug',
    'tyre',
    'bosch',
    'shock',
    'wiper',
    'xyz-none',
  ];
  const ids = () => Array.from({ length: 12 }, () => random.int(1, PRODUCTS)).join(',');

  const productOf = () => random.int(1, PRODUCTS);
  // Functions, so each run gets a freshly built query. A result starting with `/` is a whole path;
  // anything else is a query string for the product list.
  const kinds: Record<string, () => string> = {
    'product page': () => `/api/v1/product/${productOf()}`,
    'list page 1': () => 'page=1&per_page=50',
    'list deep page': () => `page=${random.int(100, 399)}&per_page=50`,
    'search name': () =>
      `page=1&per_page=50&filter[search]=${encodeURIComponent(random.pick(words))}`,
    'search sku': () => `page=1&per_page=50&filter[search]=${random.pick(skus)}`,
    'search barcode': () => `page=1&per_page=50&filter[search]=${random.pick(barcodes)}`,
    category: () => `page=1&per_page=50&filter[categories.id]=${random.pick(categories)}`,
    'sub-category': () =>
      `page=1&per_page=50&filter[sub_categories.id]=${random.pick(subCategories)}`,
    'price between': () => {
      // The upper bound is built from the lower one, so the range cannot be reversed: 120 plus 45
      // gives `120,165`.
      const min = random.int(0, 400);
      return `page=1&per_page=50&filter[price_between]=${min},${min + random.int(10, 300)}`;
    },
    featured: () => 'page=1&per_page=10&filter[is_featured]=1',
    'ids (recent views)': () => `filter[id]=${ids()}`,
    'search + category + price': () =>
      `page=1&per_page=50&filter[search]=${encodeURIComponent(random.pick(words))}&filter[categories.id]=${random.pick(categories)}&filter[price_between]=0,500`,
  };

  let failed = false;
  console.log(`\n${'query kind'.padEnd(28)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}`);
  for (const [kind, makeQuery] of Object.entries(kinds)) {
    const timings: number[] = [];
    // Inside this loop `run` is the counter and hides the child-process helper of the same name.
    for (let run = 0; run < RUNS; run += 1) {
      const query = makeQuery();
      const url = query.startsWith('/') ? query : `/api/v1/product?${query}`;
      const started = process.hrtime.bigint();
      const answer = await app.inject({ method: 'GET', url });
      timings.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (answer.statusCode !== 200) {
        throw new Error(`${url} answered ${answer.statusCode}: ${answer.body}`);
      }
    }
    timings.sort((a, b) => a - b);
    const p95 = percentile(timings, 0.95);
    // Once true, `failed` stays true for the final verdict. The raw value is compared, so 10.004
    // ms prints as 10.00 and still counts as over target.
    failed ||= p95 > TARGET_P95_MS;
    console.log(
      `${kind.padEnd(28)}${percentile(timings, 0.5).toFixed(2).padStart(9)}${p95.toFixed(2).padStart(9)}${p95 > TARGET_P95_MS ? '  over target' : ''}`,
    );
  }
  // Each checkout buys one unit of the same product, so a stock above 1000 outlasts all 100 of
  // them.
  const inStock = db
    .prepare('SELECT id FROM products WHERE is_variation_enabled = 0 AND stock > 1000 LIMIT 1')
    .pluck()
    .get() as number | undefined;
  if (inStock === undefined) {
    db.prepare('UPDATE products SET stock = 100000, max_quantity = 0 WHERE id = 1').run();
  }
  const checkoutProduct = inStock ?? 1;
  const checkoutTimings: number[] = [];
  for (let index = 0; index < CHECKOUTS; index += 1) {
    checkoutTimings.push(await timeCheckout(app, index, checkoutProduct));
  }
  checkoutTimings.sort((a, b) => a - b);
  const checkoutP95 = percentile(checkoutTimings, 0.95);
  failed ||= checkoutP95 > TARGET_P95_MS;
  console.log(
    `${'checkout (add, place order)'.padEnd(28)}${percentile(checkoutTimings, 0.5).toFixed(2).padStart(9)}${checkoutP95.toFixed(2).padStart(9)}${checkoutP95 > TARGET_P95_MS ? '  over target' : ''}`,
  );
  console.log(`\nTarget: p95 <= ${TARGET_P95_MS} ms per query kind: ${failed ? 'NOT met' : 'met'}`);

  // Port 0 lets the system pick a free port, which is read back from the server below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const loads: Record<string, string> = {
    'product page': `${base}/api/v1/product/${checkoutProduct}`,
    'list page 1': `${base}/api/v1/product?page=1&per_page=50`,
    'home layout': `${base}/api/v1/mobile-page-content`,
  };
  console.log(
    `\nRequests a second at ${CONNECTIONS} connections (Accept-Encoding: gzip, deflate, br), ` +
      `${LOAD_ROUNDS} rounds of ${LOAD_MS / 1000} s each, the kinds taken in turn; median (runs)`,
  );
  const perKind = new Map<string, { perSecond: number[]; bytes: number }>();
  // Rounds are the outer loop, so a slow spell of the machine is spread over the kinds instead of
  // falling on one.
  for (let round = 0; round < LOAD_ROUNDS; round += 1) {
    for (const [kind, target] of Object.entries(loads)) {
      const measured = await throughput(target);
      // The answer size is kept from a kind's first round; later rounds add only their speed.
      const entry = perKind.get(kind) ?? { perSecond: [], bytes: measured.bytesPerAnswer };
      entry.perSecond.push(measured.perSecond);
      perKind.set(kind, entry);
    }
  }
  for (const [kind, { perSecond, bytes }] of perKind) {
    // Sorts a copy, so the bracketed figures stay in the order they were measured. Three rounds
    // take index 1, the middle; four take index 2, the higher of the middle two.
    const sorted = [...perSecond].sort((a, b) => a - b);
    console.log(
      `${kind.padEnd(28)}${sorted[Math.floor(sorted.length / 2)].toFixed(0).padStart(9)} req/s` +
        `  (${perSecond.map((value) => value.toFixed(0)).join(', ')}; ${bytes.toFixed(0)} bytes an answer)`,
    );
  }
  // The server closes before the database it answers from.
  await app.close();
  db.close();
  rmSync(uploadDir, { recursive: true, force: true });
}

// An explicit exit is needed because a server still listening would keep the process alive. A
// missed target does not come here; it only changes the printed verdict.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
