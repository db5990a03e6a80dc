/*
 * Times the product endpoint of the marketplace server, in process, against a freshly seeded
 * in-memory database. Sample ids, SKUs and barcodes are read back after seeding, and a table of
 * query makers uses them to build URLs. Each kind of query is then run 300 times, one request
 * after another, and its timings are sorted to print the median and the 95th percentile. A p95
 * above the target marks the row and the closing verdict but leaves the exit code alone; an answer
 * other than 200 stops the run with an error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed';
import { createRandom } from '../src/seed/random';

const PRODUCTS = 20_000;
const RUNS = 300;
const TARGET_P95_MS = 10;

/**
 * Needs ascending input. With 300 timings, 0.95 picks index 285 and 0.5 index 150; the cap keeps a
 * fraction of 1 on the last element.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** `npm run bench:server`: product list and search timings over 20,000 seeded products. */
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
  // SQLite's own random() picks these, so the sample differs from run to run.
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
  // Draws from 1 to 20,000, so it relies on the seeded products having those ids. A number may
  // come up twice in one list.
  const ids = () => Array.from({ length: 12 }, () => random.int(1, PRODUCTS)).join(',');

  // Functions rather than strings, so each run can ask something different. 20,000 products at 50
  // a page make 400 pages, so the deep pages, 100 to 399, stay within the list.
  const kinds: Record<string, () => string> = {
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
      const min = random.int(0, 400);
      // The upper bound is built on the lower one, so the range is never reversed: 400 and 300
      // give 400,700 at most.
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
    for (let run = 0; run < RUNS; run += 1) {
      const url = `/api/v1/product?${makeQuery()}`;
      const started = process.hrtime.bigint();
      // `inject` hands the request to the app without a network socket, so the timings cover the
      // server's own work. The URL is built before the clock starts.
      const answer = await app.inject({ method: 'GET', url });
      // The subtraction is done in whole nanoseconds as BigInt and only the small difference
      // becomes a number, in milliseconds.
      timings.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (answer.statusCode !== 200) {
        throw new Error(`${url} answered ${answer.statusCode}: ${answer.body}`);
      }
    }
    timings.sort((a, b) => a - b);
    const p95 = percentile(timings, 0.95);
    failed ||= p95 > TARGET_P95_MS;
    console.log(
      `${kind.padEnd(28)}${percentile(timings, 0.5).toFixed(2).padStart(9)}${p95.toFixed(2).padStart(9)}${p95 > TARGET_P95_MS ? '  over target' : ''}`,
    );
  }
  console.log(`\nTarget: p95 <= ${TARGET_P95_MS} ms per query kind: ${failed ? 'NOT met' : 'met'}`);
  // The app is closed before the database it works on.
  await app.close();
  db.close();
  rmSync(uploadDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
