import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { finishWebExport, webExportArguments } from './webExport';
import { ROOT } from './settings';

/*
 * `npm start` serves the web build in dist and builds it again when any of its inputs changed
 * since it was made. The build records what it was made from (a digest of its input files and the
 * EXPO_PUBLIC_* settings in force) in a hidden file of its own, which the server never sends.
 */

/** Folders whose every file the build is made from (their node_modules and hidden files aside). */
const INPUT_FOLDERS = ['source', 'public', 'assets', 'modules', 'plugins', 'metro'];

/** Single files the build is made from: the entry, the app config (either form), the bundler's
 * and Babel's settings, the dependencies as installed, and the scripts that finish the export. */
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'server/cli/webBuild.ts',
  'server/cli/webExport.ts',
  'server/cli/compileHints.ts',
  'server/cli/coldModules.ts',
  'server/cli/installableWebApp.ts',
  'server/cli/startColdModules.json',
];

/** Expo's command line tools read these at every export (the bundler settings are in `.env`). */
const ENV_FILE = /^\.env(\..+)?$/;

/** Environment variables, as `process.env` holds them. */
type Environment = Record<string, string | undefined>;

/** The record a build keeps of what it was made from. */
export const BUILD_RECORD = '.build-inputs.json';

interface BuildRecord {
  inputs: string;
  settings: Record<string, string>;
}

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) {
    return [];
  }
  if (!statSync(folder).isDirectory()) {
    return [folder];
  }
  return readdirSync(folder)
    .filter((entry) => entry !== 'node_modules' && !entry.startsWith('.'))
    .sort()
    .flatMap((entry) => filesUnder(path.join(folder, entry)));
}

/** A digest of every input file's path and content under `root`. */
export function digestOfInputs(root: string = ROOT): string {
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(path.join(root, folder))),
    ...INPUT_FILES.map((file) => path.join(root, file)).filter((file) => existsSync(file)),
    ...readdirSync(root)
      .filter((entry) => ENV_FILE.test(entry))
      .sort()
      .map((entry) => path.join(root, entry)),
  ];
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${path.relative(root, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The EXPO_PUBLIC_* settings of an environment, which the bundler writes into the build. */
export function buildSettingsOf(env: Environment): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter((entry): entry is [string, string] => {
        const [name, value] = entry;
        return name.startsWith('EXPO_PUBLIC_') && value !== undefined;
      })
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function readRecord(distDir: string): BuildRecord | undefined {
  try {
    return JSON.parse(readFileSync(path.join(distDir, BUILD_RECORD), 'utf8')) as BuildRecord;
  } catch {
    return undefined;
  }
}

/**
 * Why the web build in distDir cannot be served as it is: missing, made before its inputs were
 * recorded, made from other inputs, or with other EXPO_PUBLIC_* settings. Undefined when it is
 * current.
 */
export function webBuildStaleness(
  distDir: string,
  env: Environment = process.env,
  root: string = ROOT,
): string | undefined {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    return 'there is no web build yet';
  }
  const record = readRecord(distDir);
  if (record === undefined) {
    return 'the web build does not say what it was made from';
  }
  const settings = buildSettingsOf(env);
  const changed = [...new Set([...Object.keys(settings), ...Object.keys(record.settings)])]
    .filter((name) => settings[name] !== record.settings[name])
    .sort();
  if (changed.length > 0) {
    return `the web build was made with other settings (${changed.join(', ')})`;
  }
  if (record.inputs !== digestOfInputs(root)) {
    return 'the sources or the build configuration changed since the web build';
  }
  return undefined;
}

function countFiles(target: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    const full = path.join(target, entry.name);
    if (entry.isDirectory()) {
      const inner = countFiles(full);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += statSync(full).size;
    }
  }
  return { files, bytes };
}

/**
 * Builds the web app into distDir. The export is made in a folder beside it and takes its place
 * only once it is finished, so a build that fails half-way leaves the previous one served. The
 * bundler's own output (a line per asset) goes to logFile; the console gets one line when it is
 * done, or the log's last lines when it fails.
 */
export async function buildWebApp(
  distDir: string,
  logFile: string,
  env: NodeJS.ProcessEnv = process.env,
  root: string = ROOT,
): Promise<void> {
  console.log('Building the web app (npx expo export --platform web --source-maps) ...');
  mkdirSync(path.dirname(logFile), { recursive: true });
  const target = path.resolve(distDir);
  const next = `${target}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  // Read before the export: a file changed while it runs makes the next start build again.
  const record: BuildRecord = { inputs: digestOfInputs(root), settings: buildSettingsOf(env) };
  const log = openSync(logFile, 'w');
  const started = Date.now();
  const result = spawnSync('npx', webExportArguments(next), {
    cwd: root,
    stdio: ['ignore', log, log],
    env: { ...env, CI: '1' },
  });
  closeSync(log);
  try {
    if (result.status !== 0) {
      const tail = readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
      console.error(tail);
      throw new Error(
        `The web build failed (the previous build, if any, is kept); its full output is in ${logFile}.`,
      );
    }
    await finishWebExport(next);
    writeFileSync(path.join(next, BUILD_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  } catch (error) {
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
  const previous = `${target}.previous-${process.pid}`;
  if (existsSync(target)) {
    renameSync(target, previous);
  }
  renameSync(next, target);
  rmSync(previous, { recursive: true, force: true });
  const { files, bytes } = countFiles(target);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `Built the web app in ${seconds} s: ${files} files, ${megabytes} MB (listing in ${logFile}).`,
  );
}
