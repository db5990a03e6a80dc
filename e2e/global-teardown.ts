/*
 * Sends SIGTERM to each process id the global setup wrote down, then deletes the list; without a
 * list it does nothing.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { PIDS_FILE } from './global-setup';

export default async function globalTeardown() {
  if (!existsSync(PIDS_FILE)) {
    return;
  }
  const pids = JSON.parse(readFileSync(PIDS_FILE, 'utf8')) as number[];
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(PIDS_FILE);
}
