import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createContext } from '../../src/app';
import { openDatabase } from '../../src/db/database';
import { seedDatabase } from '../../src/seed';

const uploadDir = mkdtempSync(path.join(tmpdir(), 'marketplace-seed-'));

afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));

async function seededDatabase() {
  const db = openDatabase(':memory:');
  await seedDatabase(
    createContext(db, {
      publicBaseUrl: 'http://127.0.0.1/',
      gatewaySecret: 'test',
      dev: false,
      uploadDir,
    }),
  );
  return db;
}

/** The GS1 check: weights 1 and 3 from the left over all 13 digits sum to a multiple of 10. */
function isValidEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) {
    return false;
  }
  const sum = [...code].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1),
    0,
  );
  return sum % 10 === 0;
}

describe('the seeded shop', () => {
  it('is the same shop on every seed', async () => {
    const [first, second] = [await seededDatabase(), await seededDatabase()];
    const catalogue = (db: Awaited<ReturnType<typeof seededDatabase>>) =>
      db
        .prepare(
          `SELECT p.id, p.name, p.sku, p.barcode, p.price, p.stock, p.is_featured,
                  (SELECT group_concat(v.name || '=' || v.price || '/' || v.stock) FROM product_variants v
                    WHERE v.product_id = p.id) AS variants
             FROM products p ORDER BY p.id`,
        )
        .all();
    expect(catalogue(second)).toEqual(catalogue(first));
  });

  it('holds the catalogue the demo needs', async () => {
    const db = await seededDatabase();
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

    expect(count('SELECT COUNT(*) AS n FROM products')).toBeGreaterThanOrEqual(200);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE stock = 0')).toBeGreaterThan(0);
    expect(
      count(
        `SELECT COUNT(DISTINCT p.id) AS n FROM products p JOIN product_variants v ON v.product_id = p.id
          WHERE p.is_variation_enabled = 1 AND v.image IS NOT NULL`,
      ),
    ).toBeGreaterThanOrEqual(30);
    const attributes = db.prepare('SELECT DISTINCT name FROM product_attributes').pluck().all();
    expect(attributes).toEqual(expect.arrayContaining(['Viscosity', 'Volume', 'Size', 'Side']));

    const barcodes = db.prepare('SELECT barcode FROM products').pluck().all() as string[];
    expect(barcodes.filter((code) => !isValidEan13(code))).toEqual([]);
    expect(new Set(barcodes).size).toBe(barcodes.length);

    const topLevel = db
      .prepare(
        `SELECT c.name, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs
           FROM categories c WHERE c.parent_id IS NULL`,
      )
      .all() as { name: string; subs: number }[];
    expect(topLevel.length).toBeGreaterThanOrEqual(8);
    expect(topLevel.some((category) => category.subs === 0)).toBe(true);
    expect(topLevel.some((category) => category.subs > 0)).toBe(true);
    expect(count('SELECT COUNT(*) AS n FROM discount_products')).toBeGreaterThan(0);
  });
});
