import { takeDataLock } from './dataLock';
import { openData, readSettings } from './settings';

/** `npm run reset-data`: throws the data away and seeds a new shop. */
async function main() {
  const settings = readSettings();
  // Refused while a server uses the data: it would go on writing into the removed files.
  const release = takeDataLock(settings.dataDir, 'reset');
  process.umask(0o077);
  const { db } = await openData(settings, { fresh: true });
  db.close();
  release();
  console.log(`Fresh data in ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
