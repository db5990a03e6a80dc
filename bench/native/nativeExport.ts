import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const BASELINE_APP = path.join(ROOT, 'bench/baseline-app');

export type NativePlatform = 'android' | 'ios';

export interface NativeExportSizes {
  /** The Hermes bytecode bundles, summed. */
  bytecodeBytes: number;
  /** Everything the export packages beside the bundle (fonts, pictures, documents). */
  assetBytes: number;
}

/**
 * The shop's `.env` (its bundler settings), so that the empty app, which has no `.env` of its own,
 * is bundled with the same settings as the shop.
 */
export function projectEnv(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const line of readFileSync(path.join(ROOT, '.env'), 'utf8').split('\n')) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) {
      variables[match[1]] = match[2];
    }
  }
  return variables;
}

function sumFileSizes(dir: string, accept: (file: string) => boolean): number {
  let total = 0;
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry);
    const stats = statSync(file);
    if (stats.isDirectory()) {
      total += sumFileSizes(file, accept);
    } else if (accept(file)) {
      total += stats.size;
    }
  }
  return total;
}

/** The sizes of a finished `expo export --platform <platform>` in `outputDir`. */
export function measureNativeExport(
  outputDir: string,
  platform: NativePlatform,
): NativeExportSizes {
  return {
    bytecodeBytes: sumFileSizes(path.join(outputDir, '_expo/static/js', platform), (file) =>
      file.endsWith('.hbc'),
    ),
    assetBytes: sumFileSizes(path.join(outputDir, 'assets'), () => true),
  };
}

/**
 * Exports an Expo project for a phone platform into `outputDir` from a clean bundler cache, with
 * the shop's `.env` settings and `env` on top, and measures it. The bundler keeps its cache in the
 * temporary folder: one of this export's own, so that exports running at the same time elsewhere
 * on the machine cannot clear or fill it.
 */
export function exportNative(
  projectDir: string,
  platform: NativePlatform,
  outputDir: string,
  env: Record<string, string> = {},
): NativeExportSizes {
  rmSync(outputDir, { recursive: true, force: true });
  const tempDir = `${outputDir}-tmp`;
  mkdirSync(tempDir, { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, ...projectEnv(), ...env, CI: '1', TMPDIR: tempDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  rmSync(tempDir, { recursive: true, force: true });
  return measureNativeExport(outputDir, platform);
}
