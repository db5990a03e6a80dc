/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportNative, ROOT } from './nativeExport';

/**
 * The Android build's Hermes bytecode within 1.6 times the empty Expo app's (bench/baseline-app,
 * exported the same way with the shop's .env: 1,770,539 bytes with SDK 57; `npm run bench:native`
 * measures both again after an upgrade), and its packaged assets within 500 KB. A byte count does
 * not vary between runs: a library bundled by mistake (an installed package that another pulls in
 * when present, an SDK behind an on-demand import that a phone bundle inlines, full fonts) fails
 * here. One export takes half a minute.
 */
const BASELINE_ANDROID_BYTECODE_BYTES = 1_770_539;
/**
 * The app's second language on top: a phone bundle holds every part loaded on demand, so it
 * carries i18next (82,923 bytes) and the Malay catalogue (15,871) that an English start never
 * runs, and the texts of both languages as catalogues with their keys, read through the language
 * (44,636 with the device-language module), measured when Malay came in: 2,946,273 in all.
 */
const SECOND_LANGUAGE_BYTECODE_BYTES = 125_000;
const ANDROID_BYTECODE_BUDGET_BYTES =
  Math.floor(BASELINE_ANDROID_BYTECODE_BYTES * 1.6) + SECOND_LANGUAGE_BYTECODE_BYTES;
const ASSET_BUDGET_BYTES = 500 * 1024;

let work: string;
let outputDir: string;
let sizes: ReturnType<typeof exportNative>;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'bytecode-budget-'));
  outputDir = path.join(work, 'android');
  sizes = exportNative(ROOT, 'android', outputDir);
}, 300_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

it('keeps the Android bytecode within 1.6 times the empty app, plus the second language', () => {
  expect(sizes.bytecodeBytes).toBeGreaterThan(0);
  expect(sizes.bytecodeBytes).toBeLessThanOrEqual(ANDROID_BYTECODE_BUDGET_BYTES);
});

it('keeps the Android assets within 500 KB', () => {
  expect(sizes.assetBytes).toBeGreaterThan(0);
  expect(sizes.assetBytes).toBeLessThanOrEqual(ASSET_BUDGET_BYTES);
});

/** The bytecode bundles as text: their string tables keep the libraries' own texts in plain. */
function bytecodeTexts(): string[] {
  const bundleDir = path.join(outputDir, '_expo/static/js/android');
  return readdirSync(bundleDir)
    .filter((name) => name.endsWith('.hbc'))
    .map((file) => readFileSync(path.join(bundleDir, file)).toString('latin1'));
}

it("holds none of the hosted chat service's SDK in a build with the local chat", () => {
  for (const bytecode of bytecodeTexts()) {
    for (const marker of ['firebaseio', '@firebase/']) {
      expect(bytecode.includes(marker)).toBe(false);
    }
  }
});

// Each text is in a module that only the package's index brings in.
it.each([
  ["expo-notifications' index", 'functionality is not fully supported in Expo Go'],
  ["expo-notifications' token registration with Expo's service", 'for auto token updates'],
  ["react-native-blob-util's index", 'could not find valid native module'],
  ["react-native-blob-util's streaming JSON parser", 'oboe'],
  // The package's index lists every part; the app draws no answers rendered on a server.
  ["TanStack Query's hydration boundary for server rendering", 'HydrationBoundary'],
  // React Native's start-up is given metro/generatorsNative.js in its place on Hermes.
  ['regenerator-runtime', 'Generator is already running'],
  // The navigation libraries are given metro/navigationColor.js in its place.
  ["the color package's colour models", 'Unable to parse color from object'],
])('holds none of %s', (_part, marker) => {
  for (const bytecode of bytecodeTexts()) {
    expect(bytecode.includes(marker)).toBe(false);
  }
});
