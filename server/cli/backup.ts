import path from 'node:path';

import { openDatabase } from '../src/db/database';
import { backUp, restore } from '../src/db/backup';
import { takeDataLock } from './dataLock';
import { readSettings } from './settings';

/**
 * `npm run backup`: a copy of the shop's data in DATA_DIR/backups/<time>/ (or the folder given
 * with `--to`), taken while the server may keep running.
 * `npm run restore -- <folder>`: puts a backup back in place; refused while a server uses the
 * data folder (the server would go on writing into the files the restore replaced).
 */
async function main() {
  const args = process.argv.slice(2);
  const settings = readSettings();
  // Backups hold the whole shop: readable by their owner only.
  process.umask(0o077);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const from = option('--restore');
  if (from) {
    const release = takeDataLock(settings.dataDir, 'restore');
    try {
      restore(path.resolve(from), settings);
    } finally {
      release();
    }
    console.log(`Restored ${settings.dataDir} from ${path.resolve(from)}`);
    return;
  }
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const target = path.resolve(option('--to') ?? path.join(settings.dataDir, 'backups', stamp));
  const db = openDatabase(settings.databaseFile);
  try {
    await backUp(db, settings, target);
  } finally {
    db.close();
  }
  console.log(`Backup written to ${target}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
