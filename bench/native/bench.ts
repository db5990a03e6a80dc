/*
 * Exports two projects per phone platform, one after the other, and collects two table rows from
 * each pair, one for bytecode and one for assets. The rows are printed as a Markdown table only
 * once both platforms are done, so the progress lines stay above it. Every export goes to its own
 * folder inside one temporary folder, which is gone before the table appears.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BASELINE_APP, exportNative, type NativePlatform, ROOT } from './nativeExport';

/**
 * `npm run bench:native`: the shop's Android and iOS exports against the empty Expo app's
 * (bench/baseline-app), each exported the same way, as a table of Hermes bytecode and asset
 * sizes and their ratios.
 */

const PLATFORMS: NativePlatform[] = ['android', 'ios'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * A baseline of 0 bytes gives '-' instead of a division by zero; 3,000,000 against 1,500,000 gives
 * '2.00x'.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-native-'));
  const rows: string[][] = [];
  try {
    for (const platform of PLATFORMS) {
      console.log(`Exporting the shop and the empty Expo app for ${platform} ...`);
      const app = exportNative(ROOT, platform, path.join(work, `app-${platform}`));
      const baseline = exportNative(
        BASELINE_APP,
        platform,
        path.join(work, `baseline-${platform}`),
      );
      rows.push([
        `${platform} bytecode`,
        `${app.bytecodeBytes.toLocaleString('en')} B (${kb(app.bytecodeBytes)})`,
        `${baseline.bytecodeBytes.toLocaleString('en')} B (${kb(baseline.bytecodeBytes)})`,
        ratio(app.bytecodeBytes, baseline.bytecodeBytes),
      ]);
      rows.push([
        `${platform} assets`,
        `${app.assetBytes.toLocaleString('en')} B (${kb(app.assetBytes)})`,
        `${baseline.assetBytes.toLocaleString('en')} B (${kb(baseline.assetBytes)})`,
        ratio(app.assetBytes, baseline.assetBytes),
      ]);
    }
  } finally {
    // Runs after a failed export too; the error then goes on and no table is printed.
    rmSync(work, { recursive: true, force: true });
  }
  console.log('');
  console.log('| measure | shop | empty app | ratio |');
  console.log('| --- | --- | --- | --- |');
  for (const row of rows) {
    console.log(`| ${row.join(' | ')} |`);
  }
}

main();
