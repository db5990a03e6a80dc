import { openData, readSettings } from './settings';

/** `npm run reset-data`: throws the data away and seeds a new shop. */
async function main() {
  const settings = readSettings();
  const { db } = await openData(settings, { fresh: true });
  db.close();
  console.log(`Fresh data in ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
