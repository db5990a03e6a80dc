import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  keptAnswersProfile,
  type ListFigures,
  measureLoad,
  type PageFigures,
  savedLoginProfile,
} from './browserRuns';
import { measureInitialScripts, measureScripts } from './initialScripts';
import { type LighthouseScores, runLighthouse } from './lighthouseRuns';
import { exportWeb, ROOT, serveWithMarketplace, type Served } from './serve';

/**
 * `npm run bench:web`: the shop's web build (A) against an empty Expo app with the same
 * navigation libraries (B, bench/baseline-app). Both are exported here alike (the shop's `.env`,
 * the compile mark on their start-up scripts, brotli forms at the same quality) and served by the
 * same local marketplace. Cold loads in headless Chromium at a 4x CPU slowdown on a phone-sized
 * page, alternating A, B and a second A series (A'), whose ratio to A is the run's noise. A's
 * saved-login start is timed twice: with nothing kept on the device (every answer from the
 * network), and as a shopper who came back after one visit, with the answers the app kept then.
 * BENCH_RUNS sets the rounds (6), BENCH_LIGHTHOUSE_RUNS the Lighthouse runs per page (3).
 */

const ROUNDS = Number(process.env.BENCH_RUNS ?? 6);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return Number.NaN;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

interface Series {
  login: PageFigures[];
  home: PageFigures[];
  /** The saved login's start with the answers kept from a visit before. */
  keptHome: PageFigures[];
  list: ListFigures[];
}

function emptySeries(): Series {
  return { login: [], home: [], keptHome: [], list: [] };
}

/** The browser profiles a start of A begins from: a copy of one is made for each load. */
interface Profiles {
  /** The saved login, nothing kept. */
  savedLogin: string;
  /** The saved login and the answers kept from a filled home page. */
  keptAnswers: string;
}

/** The scripts each kind of start asked for before its first screen, over every run. */
interface FetchedScripts {
  login: Set<string>;
  home: Set<string>;
  baseline: Set<string>;
}

async function oneASeriesRun(
  app: Served,
  profiles: Profiles,
  series: Series,
  fetched: FetchedScripts,
) {
  const login = await measureLoad({ baseUrl: app.baseUrl, condition: 'login' });
  series.login.push(login.page);
  login.scripts.forEach((file) => fetched.login.add(file));
  const home = await measureLoad({
    baseUrl: app.baseUrl,
    condition: 'filledHome',
    profile: profiles.savedLogin,
    withList: true,
  });
  series.home.push(home.page);
  home.scripts.forEach((file) => fetched.home.add(file));
  if (home.list) {
    series.list.push(home.list);
  }
  const keptHome = await measureLoad({
    baseUrl: app.baseUrl,
    condition: 'filledHome',
    profile: profiles.keptAnswers,
  });
  series.keptHome.push(keptHome.page);
}

function printRow(cells: string[]) {
  console.log(`| ${cells.join(' | ')} |`);
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const appDist = path.join(work, 'app');
  const baselineDist = path.join(work, 'baseline');
  console.log('Exporting the shop and the empty Expo app for the web ...');
  await exportWeb(ROOT, appDist);
  await exportWeb(path.join(ROOT, 'bench/baseline-app'), baselineDist);
  const appScripts = measureInitialScripts(appDist);
  const baselineScripts = measureInitialScripts(baselineDist, []);

  const app = await serveWithMarketplace(appDist);
  const baseline = await serveWithMarketplace(baselineDist);
  try {
    const profile = await savedLoginProfile(app.baseUrl);
    const profiles: Profiles = {
      savedLogin: profile,
      keptAnswers: await keptAnswersProfile(app.baseUrl),
    };
    const a = emptySeries();
    const a2 = emptySeries();
    const b: PageFigures[] = [];
    const fetched: FetchedScripts = { login: new Set(), home: new Set(), baseline: new Set() };
    for (let round = 0; round < ROUNDS; round += 1) {
      process.stdout.write(`round ${round + 1} of ${ROUNDS} ...\n`);
      // A, B, A' then A', B, A: neither A series always runs first.
      const [first, last] = round % 2 === 0 ? [a, a2] : [a2, a];
      await oneASeriesRun(app, profiles, first, fetched);
      const empty = await measureLoad({ baseUrl: baseline.baseUrl, condition: 'baseline' });
      b.push(empty.page);
      empty.scripts.forEach((file) => fetched.baseline.add(file));
      await oneASeriesRun(app, profiles, last, fetched);
    }

    const lighthouse: {
      login: LighthouseScores[];
      home: LighthouseScores[];
      baseline: LighthouseScores[];
    } = { login: [], home: [], baseline: [] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      process.stdout.write(`Lighthouse run ${run + 1} of ${LIGHTHOUSE_RUNS} ...\n`);
      lighthouse.login.push(await runLighthouse(app.baseUrl));
      lighthouse.baseline.push(await runLighthouse(baseline.baseUrl));
      lighthouse.home.push(await runLighthouse(app.baseUrl, profile));
    }
    rmSync(profile, { recursive: true, force: true });
    rmSync(profiles.keptAnswers, { recursive: true, force: true });

    const pick = (series: PageFigures[], key: keyof PageFigures) =>
      median(series.map((run) => run[key] ?? Number.NaN));
    const bFirstRender = pick(b, 'readyMs');

    console.log('');
    console.log(
      `Web start-up, ${ROUNDS} rounds of A, B and A' (cold loads, ${CPU_SLOWDOWN}x CPU slowdown, 412x823 phone page); medians.`,
    );
    console.log(
      "B is bench/baseline-app, built with this project's Expo SDK 57, the shop's .env, the same compile mark and brotli forms, and served by the same marketplace.",
    );
    console.log('');
    const observedLogin = measureScripts(appDist, [...fetched.login]);
    const observedHome = measureScripts(appDist, [...fetched.home]);
    const observedBaseline = measureScripts(baselineDist, [...fetched.baseline]);
    printRow(['measure', 'this app (A)', 'empty Expo app (B)', 'ratio A/B', 'goal', "noise A'/A"]);
    printRow(['---', '---', '---', '---', '---', '---']);
    printRow([
      "all start-up JavaScript (page scripts and first screens' chunks), gzip",
      kb(appScripts.gzipBytes),
      kb(baselineScripts.gzipBytes),
      ratio(appScripts.gzipBytes, baselineScripts.gzipBytes),
      '<= 1.3',
      '1.00 (bytes)',
    ]);
    printRow([
      'JavaScript asked for before the login screen, gzip',
      kb(observedLogin.gzipBytes),
      kb(observedBaseline.gzipBytes),
      ratio(observedLogin.gzipBytes, observedBaseline.gzipBytes),
      '<= 1.3',
      '',
    ]);
    printRow([
      'JavaScript asked for before a filled home, gzip',
      kb(observedHome.gzipBytes),
      kb(observedBaseline.gzipBytes),
      ratio(observedHome.gzipBytes, observedBaseline.gzipBytes),
      '<= 1.3',
      '',
    ]);
    printRow([
      'bytes fetched to a filled home (saved login)',
      `${mb(pick(a.home, 'bytes'))} (${pick(a.home, 'requests')} requests)`,
      `${mb(pick(b, 'bytes'))} (${pick(b, 'requests')} requests)`,
      ratio(pick(a.home, 'bytes'), pick(b, 'bytes')),
      '<= 1.5',
      ratio(pick(a2.home, 'bytes'), pick(a.home, 'bytes')),
    ]);
    printRow([
      'bytes fetched to the login screen',
      `${mb(pick(a.login, 'bytes'))} (${pick(a.login, 'requests')} requests)`,
      mb(pick(b, 'bytes')),
      ratio(pick(a.login, 'bytes'), pick(b, 'bytes')),
      '<= 1.5',
      ratio(pick(a2.login, 'bytes'), pick(a.login, 'bytes')),
    ]);
    printRow([
      'login screen first render',
      ms(pick(a.login, 'readyMs')),
      `${ms(bFirstRender)} (first render)`,
      ratio(pick(a.login, 'readyMs'), bFirstRender),
      '<= 1.2',
      ratio(pick(a2.login, 'readyMs'), pick(a.login, 'readyMs')),
    ]);
    printRow([
      'saved login to a filled home',
      ms(pick(a.home, 'readyMs')),
      `${ms(bFirstRender)} (first render)`,
      ratio(pick(a.home, 'readyMs'), bFirstRender),
      '<= 1.5',
      ratio(pick(a2.home, 'readyMs'), pick(a.home, 'readyMs')),
    ]);
    printRow([
      'saved login with kept answers (one visit before) to a filled home',
      ms(pick(a.keptHome, 'readyMs')),
      `${ms(bFirstRender)} (first render)`,
      ratio(pick(a.keptHome, 'readyMs'), bFirstRender),
      '<= 1.0',
      ratio(pick(a2.keptHome, 'readyMs'), pick(a.keptHome, 'readyMs')),
    ]);
    const appReady = (series: PageFigures[]) => pick(series, 'appReadyMs');
    printRow([
      "the same, until the app has drawn the filled home itself (the page's drawing gone)",
      ms(appReady(a.keptHome)),
      `${ms(bFirstRender)} (first render)`,
      ratio(appReady(a.keptHome), bFirstRender),
      '',
      ratio(appReady(a2.keptHome), appReady(a.keptHome)),
    ]);
    printRow([
      'bytes fetched to a filled home with kept answers',
      `${mb(pick(a.keptHome, 'bytes'))} (${pick(a.keptHome, 'requests')} requests)`,
      `${mb(pick(b, 'bytes'))} (${pick(b, 'requests')} requests)`,
      ratio(pick(a.keptHome, 'bytes'), pick(b, 'bytes')),
      '',
      ratio(pick(a2.keptHome, 'bytes'), pick(a.keptHome, 'bytes')),
    ]);
    printRow([
      'JS heap after start-up (filled home; B: first screen)',
      mb(pick(a.home, 'heapBytes')),
      mb(pick(b, 'heapBytes')),
      ratio(pick(a.home, 'heapBytes'), pick(b, 'heapBytes')),
      '<= 1.5',
      ratio(pick(a2.home, 'heapBytes'), pick(a.home, 'heapBytes')),
    ]);
    const listOf = (series: ListFigures[], key: keyof ListFigures) =>
      median(series.map((run) => run[key]));
    printRow([
      `appending one page of ${listOf(a.list, 'pageSize')} cards (answer to first new card drawn)`,
      ms(listOf(a.list, 'appendMs')),
      `${ms(bFirstRender)} (first render)`,
      ratio(listOf(a.list, 'appendMs'), bFirstRender),
      '<= 0.3',
      ratio(listOf(a2.list, 'appendMs'), listOf(a.list, 'appendMs')),
    ]);
    printRow([
      'the same, until its last long task ends',
      ms(listOf(a.list, 'busyMs')),
      '',
      ratio(listOf(a.list, 'busyMs'), bFirstRender),
      '',
      ratio(listOf(a2.list, 'busyMs'), listOf(a.list, 'busyMs')),
    ]);
    const score = (
      runs: LighthouseScores[],
      key: 'performance' | 'accessibility' | 'bestPractices',
    ) => median(runs.map((run) => run[key]));
    printRow([
      `Lighthouse mobile performance, login / home (median of ${LIGHTHOUSE_RUNS})`,
      `${score(lighthouse.login, 'performance')} / ${score(lighthouse.home, 'performance')}`,
      String(score(lighthouse.baseline, 'performance')),
      '',
      '>= 98 / >= 98',
      `runs: ${lighthouse.login.map((run) => run.performance).join(', ')} / ${lighthouse.home.map((run) => run.performance).join(', ')}`,
    ]);
    const lcp = (runs: LighthouseScores[]) => median(runs.map((run) => run.lcpMs));
    printRow([
      'Lighthouse largest paint (simulated), login / home',
      `${ms(lcp(lighthouse.login))} / ${ms(lcp(lighthouse.home))}`,
      ms(lcp(lighthouse.baseline)),
      `${ratio(lcp(lighthouse.login), lcp(lighthouse.baseline))} / ${ratio(lcp(lighthouse.home), lcp(lighthouse.baseline))}`,
      '<= 1.2 / <= 1.2',
      `runs: ${lighthouse.login.map((run) => run.lcpMs.toFixed(0)).join(', ')} / ${lighthouse.home.map((run) => run.lcpMs.toFixed(0)).join(', ')}`,
    ]);
    printRow([
      'Lighthouse accessibility and best practices, login / home',
      `${score(lighthouse.login, 'accessibility')}, ${score(lighthouse.login, 'bestPractices')} / ${score(lighthouse.home, 'accessibility')}, ${score(lighthouse.home, 'bestPractices')}`,
      '',
      '',
      '100',
      '',
    ]);
    console.log('');
    const findings = (runs: LighthouseScores[]) =>
      [...new Set(runs.flatMap((run) => run.findings))].sort().join('; ') || 'none';
    console.log(`Lighthouse findings on login: ${findings(lighthouse.login)}`);
    console.log(`Lighthouse findings on home: ${findings(lighthouse.home)}`);
    console.log(
      `Start-up scripts: A ${appScripts.files.length} file(s), ${kb(appScripts.rawBytes)} raw; B ${baselineScripts.files.length} file(s), ${kb(baselineScripts.rawBytes)} raw.`,
    );
    const listed = new Set(appScripts.files);
    const unlisted = [...fetched.login, ...fetched.home].filter((file) => !listed.has(file));
    console.log(
      `Scripts a start asked for that the start-up list leaves out: ${[...new Set(unlisted)].join(', ') || 'none'}`,
    );
    const spread = (series: PageFigures[], key: keyof PageFigures) =>
      series.map((run) => (run[key] ?? Number.NaN).toFixed(0)).join(', ');
    console.log(
      `Runs, login first render A: ${spread(a.login, 'readyMs')}; A': ${spread(a2.login, 'readyMs')}`,
    );
    console.log(
      `Runs, filled home A: ${spread(a.home, 'readyMs')}; A': ${spread(a2.home, 'readyMs')}`,
    );
    console.log(
      `Runs, filled home with kept answers A: ${spread(a.keptHome, 'readyMs')}; A': ${spread(a2.keptHome, 'readyMs')}`,
    );
    console.log(
      `Runs, the app's own filled home with kept answers A: ${spread(a.keptHome, 'appReadyMs')}; A': ${spread(a2.keptHome, 'appReadyMs')}`,
    );
    console.log(`Runs, B first render: ${spread(b, 'readyMs')}`);
  } finally {
    await app.stop();
    await baseline.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
