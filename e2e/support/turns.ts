import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Turns at something several test workers share, such as one account's cart: one holder at a
 * time, across the worker processes of one run. A lock is a directory named after the thing and
 * the marketplace's port, holding its holder's process id; a holder that died leaves it free.
 */

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(lock: string): number | null {
  try {
    return Number(readFileSync(path.join(lock, 'pid'), 'utf8'));
  } catch {
    // taken this moment, the holder not written yet
    return null;
  }
}

/** Waits for the turn at `thing` and returns the function that ends it. */
export async function takeTurn(thing: string, baseURL: string): Promise<() => void> {
  const lock = path.join(tmpdir(), `e2e-turn-${thing}-${new URL(baseURL).port}`);
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw error;
      }
    }
    const holder = holderOf(lock);
    if (holder !== null && !isRunning(holder)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
