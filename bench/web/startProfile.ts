import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { COLD_MODULES_FILE, mainScriptOf, partsOfScript } from '../../server/cli/coldModules';
import { mapOf } from '../../server/cli/compileHints';
import { CHROMIUM, copyProfile, savedLoginProfile } from './browserRuns';
import { exportWeb, ROOT, serveWithMarketplace } from './serve';

/**
 * `npm run bench:web:profile`: which modules of the web build's main script a start runs little
 * of, written to server/cli/startColdModules.json for the build (server/cli/coldModules.ts).
 *
 * It exports the shop with every module in the marked main script, then records which functions
 * run as a shopper who comes back starts it: the saved login's filled home page, the start most
 * visits make. A module is cold when more than COLD_SHARE of its code is in functions that did not
 * run. A first visit's login screen compiles what it runs of them as it runs it; counted in as
 * well, it changes the list by a few modules. Run it again when a library is upgraded or the first
 * screens change; the list only moves code, so an old list costs memory, never a broken page.
 */

const COLD_SHARE = 0.3;
const SETTLE_MS = 3000;

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

/** The main script's characters, each marked true when the function holding it ran. */
async function ranCharacters(
  baseUrl: string,
  mainScript: string,
  length: number,
  profile: string,
): Promise<Uint8Array> {
  const dir = copyProfile(profile);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    headless: true,
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const { result } = (await session.send('Profiler.takePreciseCoverage')) as {
      result: { url: string; functions: FunctionCoverage[] }[];
    };
    const entry = result.find((script) => script.url.endsWith(`/${mainScript}`));
    if (entry === undefined) {
      throw new Error(`No coverage for ${mainScript}`);
    }
    // Ranges nest; laid down outermost first, each inner function's count overrides its parent's.
    const ran = new Uint8Array(length).fill(1);
    const ranges = entry.functions
      .map((fn) => fn.ranges[0])
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges) {
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    }
    return ran;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'start-profile-'));
  const dist = path.join(work, 'app');
  console.log('Exporting the shop for the web, every module in the main script ...');
  await exportWeb(ROOT, dist, new Set());
  const mainFile = mainScriptOf(dist);
  const script = readFileSync(path.join(dist, mainFile), 'utf8');
  const mapFile = mapOf(dist, mainFile, script);
  if (mapFile === undefined) {
    throw new Error(`${mainFile} has no source map`);
  }
  const parts = partsOfScript(
    script,
    new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))),
  );

  const app = await serveWithMarketplace(dist);
  try {
    const saved = await savedLoginProfile(app.baseUrl);
    const name = path.basename(mainFile);
    const ran = await ranCharacters(app.baseUrl, name, script.length, saved);
    rmSync(saved, { recursive: true, force: true });

    const cold: string[] = [];
    let coldBytes = 0;
    for (const part of parts) {
      if (part.kind !== 'define' || part.source === undefined) {
        continue;
      }
      const length = part.lines.join('\n').length;
      let neverRan = 0;
      for (let at = part.start; at < part.start + length; at += 1) {
        if (ran[at] === 0) {
          neverRan += 1;
        }
      }
      if (length > 0 && neverRan / length > COLD_SHARE) {
        cold.push(part.source);
        coldBytes += length;
      }
    }
    cold.sort();
    writeFileSync(
      COLD_MODULES_FILE,
      `${JSON.stringify(
        {
          about:
            'Modules of the web build that a start runs little of, compiled as they run. ' +
            'Made by npm run bench:web:profile; read by server/cli/coldModules.ts.',
          coldShare: COLD_SHARE,
          modules: cold,
        },
        null,
        2,
      )}\n`,
    );
    console.log(
      `${cold.length} of ${parts.filter((part) => part.kind === 'define').length} modules ` +
        `(${(coldBytes / 1024).toFixed(0)} KB of ${(script.length / 1024).toFixed(0)} KB) ` +
        `written to ${path.relative(ROOT, COLD_MODULES_FILE)}.`,
    );
  } finally {
    await app.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
