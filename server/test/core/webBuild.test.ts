/*
 * Checks when a web build counts as stale and what a failed export leaves behind. Each test gets a
 * small project of its own in a temporary folder, records a finished build for it, then changes an
 * input, a setting or the build itself and asks webBuildStaleness for the reason, which is
 * undefined for a current build. The last test runs buildWebApp on a project that cannot be
 * bundled and compares the folder before and after.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  BUILD_RECORD,
  buildSettingsOf,
  buildWebApp,
  digestOfInputs,
  webBuildStaleness,
} from '../../cli/webBuild';

const REPO = path.resolve(__dirname, '../../..');

/** A checkout's build inputs, small: one of each kind the build is made from. */
const FIXTURE: Record<string, string> = {
  'index.ts': "import './source/App';\n",
  'source/App.tsx': 'export const App = 1;\n',
  'public/index.html': '<!doctype html><div id="root"></div>\n',
  'app.json': '{"expo":{"name":"fixture","slug":"fixture"}}\n',
  '.env': 'EXPO_UNSTABLE_TREE_SHAKING=1\n',
  'metro.config.js': 'module.exports = {};\n',
  'babel.config.js': 'module.exports = {};\n',
  'package-lock.json': '{"lockfileVersion":3}\n',
  'server/cli/webExport.ts': 'export {};\n',
  'server/cli/startColdModules.json': '{"modules":[]}\n',
};

let root: string;
/**
 * Lies inside root, so it is removed with it. Only the path is set before each test; the folder
 * exists once recordBuild has run.
 */
let distDir: string;

function write(relative: string, content: string) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** A finished build in distDir, recorded as made from the fixture with `env`. */
function recordBuild(env: Record<string, string>) {
  mkdirSync(distDir, { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html>');
  // The digest is taken from the files as they are at this call, so a test has to make its change
  // after recording, and write whatever belongs to the build before it.
  writeFileSync(
    path.join(distDir, BUILD_RECORD),
    JSON.stringify({ inputs: digestOfInputs(root), settings: buildSettingsOf(env) }),
  );
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-inputs-'));
  distDir = path.join(root, 'dist');
  for (const [file, content] of Object.entries(FIXTURE)) {
    write(file, content);
  }
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

test('a build is current while none of its inputs changed', () => {
  recordBuild({ EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false' });
  // What is not an input: the build itself, caches, installed packages.
  write('dist/extra.js', 'x');
  write('.expo/cache', 'x');
  // Lies under source, whose other files do count, so the digest has to skip node_modules at any
  // such depth and not just at the root.
  write('source/node_modules/lib/index.js', 'x');
  // HOME is missing from the recorded environment, yet the build stays current: variables that are
  // not build settings must not count as a difference.
  expect(
    webBuildStaleness(distDir, { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false', HOME: '/elsewhere' }, root),
  ).toBeUndefined();
});

// Three rows (source/screens/New.tsx, .env.local and app.config.ts) name files the fixture does
// not have, so adding an input is covered as well as editing one.
test.each([
  ['a source', 'source/App.tsx', 'export const App = 2;\n'],
  ['a new source', 'source/screens/New.tsx', 'export {};\n'],
  ['the page around the app', 'public/index.html', '<!doctype html>\n'],
  ['the entry', 'index.ts', "import './source/Other';\n"],
  ['the bundler settings in .env', '.env', 'EXPO_UNSTABLE_TREE_SHAKING=0\n'],
  ['a local .env', '.env.local', 'EXPO_PUBLIC_IS_INTERNAL_BUILD=true\n'],
  ["Metro's config", 'metro.config.js', 'module.exports = { resolver: {} };\n'],
  ["Babel's config", 'babel.config.js', 'module.exports = { presets: [] };\n'],
  ['the installed dependencies', 'package-lock.json', '{"lockfileVersion":3,"packages":{}}\n'],
  ['a script that finishes the export', 'server/cli/webExport.ts', 'export const x = 1;\n'],
  ['the list of cold modules', 'server/cli/startColdModules.json', '{"modules":["/a.js"]}\n'],
  ['the app config as app.json', 'app.json', '{"expo":{"name":"other","slug":"fixture"}}\n'],
  ['the app config as app.config.ts', 'app.config.ts', 'export default {};\n'],
])('a changed input makes the build stale: %s', (_name, file, content) => {
  // Recorded and compared with the same empty settings, so the file written next is the only
  // possible reason for staleness.
  recordBuild({});
  write(file, content);
  expect(webBuildStaleness(distDir, {}, root)).toMatch(/changed/);
});

test.each([
  ['turned on', {}, { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false' }],
  ['turned off', { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false' }, {}],
  ['changed', { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false' }, { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'true' }],
])('a build setting %s since the build makes it stale, and is named', (_name, builtWith, now) => {
  // No file changes after this, so only the settings differ. A variable that is unset on one side
  // and 'false' on the other counts as a difference, as the first two rows show.
  recordBuild(builtWith);
  expect(webBuildStaleness(distDir, now, root)).toMatch(
    /other settings \(EXPO_PUBLIC_IS_HUAWEI_BUILD\)/,
  );
});

test('a build without its record, or no build at all, is stale', () => {
  // Nothing has been recorded yet, so distDir does not exist. After the record is deleted below,
  // index.html is still there, and the reason given is a different one.
  expect(webBuildStaleness(distDir, {}, root)).toMatch(/no web build/);
  recordBuild({});
  rmSync(path.join(distDir, BUILD_RECORD));
  expect(webBuildStaleness(distDir, {}, root)).toMatch(/does not say/);
});

test('an export that fails half-way leaves the previous build in place, and nothing beside it', async () => {
  // A real export of a project whose entry does not compile.
  symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'));
  write('package.json', '{"name":"fixture","private":true,"main":"index.ts"}\n');
  write('app.json', '{"expo":{"name":"fixture","slug":"fixture","web":{"output":"single"}}}\n');
  write('index.ts', 'export const broken = ;\n');
  // Comes after the broken entry is written, so the record matches the current inputs and
  // index.html holds known text to compare afterwards.
  recordBuild({});
  const before = readdirSync(root).sort();
  const logFile = path.join(root, 'logs', 'web-build.log');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    // TMPDIR points into the project folder, so temporary files of tools that honour it are
    // removed along with root.
    await expect(
      buildWebApp(distDir, logFile, { ...process.env, TMPDIR: root }, root),
    ).rejects.toThrow(/previous build/);
  } finally {
    // Runs even when the expectation fails, so later tests do not inherit a silenced console.
    jest.restoreAllMocks();
  }
  expect(readFileSync(path.join(distDir, 'index.html'), 'utf8')).toBe('<!doctype html>');
  expect(existsSync(path.join(distDir, BUILD_RECORD))).toBe(true);
  // Only names starting with dist are compared, since the run may add others, such as the logs
  // folder. A leftover sibling named like dist with a suffix would make the lists differ.
  expect(
    readdirSync(root)
      .filter((entry) => entry.startsWith('dist'))
      .sort(),
  ).toEqual(before.filter((entry) => entry.startsWith('dist')));
});
