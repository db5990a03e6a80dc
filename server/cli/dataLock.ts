import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The lock of a data folder: a file naming the process that uses it (the server while it runs, a
 * restore or a reset while it replaces the data). Whoever finds it held by a live process stops;
 * a lock left by a process that is gone (killed with -9, a power cut) is taken over.
 */
export const DATA_LOCK_FILE = 'server.lock';

export type LockHolder = 'server' | 'restore' | 'reset';

interface LockRecord {
  pid: number;
  holder: LockHolder;
}

const HOLDER_NAMES: Record<LockHolder, string> = {
  server: 'The local marketplace',
  restore: 'A restore',
  reset: 'A reset of the data',
};

export class DataFolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockRecord,
  ) {
    const how =
      holder.holder === 'server'
        ? `Stop it first (Ctrl+C in its terminal, or kill ${holder.pid}), then try again.`
        : `Wait for it to end (or kill ${holder.pid}), then try again.`;
    super(`${HOLDER_NAMES[holder.holder]} (pid ${holder.pid}) is using ${dataDir}. ${how}`);
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readLock(file: string): LockRecord | undefined {
  try {
    const record = JSON.parse(readFileSync(file, 'utf8')) as Partial<LockRecord>;
    if (Number.isInteger(record.pid) && (record.pid as number) > 0 && record.holder) {
      return record as LockRecord;
    }
  } catch {
    // Missing, or cut short by a crash while it was written: nobody holds it.
  }
  return undefined;
}

/**
 * Takes the data folder's lock for this process, or throws DataFolderInUse when a live process
 * holds it. The lock is released by the returned function, and at the latest when the process
 * exits.
 */
export function takeDataLock(dataDir: string, holder: LockHolder): () => void {
  const file = path.join(dataDir, DATA_LOCK_FILE);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const mine = JSON.stringify({ pid: process.pid, holder } satisfies LockRecord);
  let taken = false;
  for (let attempt = 0; attempt < 3 && !taken; attempt += 1) {
    try {
      writeFileSync(file, mine, { flag: 'wx', mode: 0o600 });
      taken = true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw error;
      }
      const current = readLock(file);
      if (current && current.pid !== process.pid && isAlive(current.pid)) {
        throw new DataFolderInUse(dataDir, current);
      }
      // Left by a process that is gone: taken over.
      rmSync(file, { force: true });
    }
  }
  if (!taken) {
    throw new Error(`${file} could not be taken; remove it if no server runs`);
  }
  const release = () => {
    process.removeListener('exit', release);
    if (readLock(file)?.pid === process.pid) {
      rmSync(file, { force: true });
    }
  };
  process.on('exit', release);
  return release;
}
