import { takeDataLock } from './dataLock';
import { openData, readSettings } from './settings';

function productsArgument(args: string[]): number | undefined {
  const index = args.indexOf('--products');
  if (index < 0) {
    return undefined;
  }
  const count = Number(args[index + 1]);
  if (!Number.isInteger(count) || count < 1 || count > 1_000_000) {
    throw new Error('--products must be a whole number from 1 to 1000000');
  }
  return count;
}

/** `npm run seed -- --products 20000`: a new seed of the data folder, of any size. */
async function main() {
  const settings = readSettings();
  const products = productsArgument(process.argv.slice(2));
  const release = takeDataLock(settings.dataDir, 'reset');
  process.umask(0o077);
  const started = Date.now();
  const { db } = await openData(settings, { fresh: true, products });
  const count = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  db.close();
  release();
  console.log(
    `Seeded ${count} products in ${Date.now() - started} ms into ${settings.databaseFile}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
