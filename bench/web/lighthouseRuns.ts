import { rmSync } from 'node:fs';

import { CHROMIUM, copyProfile } from './browserRuns';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** The audits that did not pass in full, by title, for the report's notes. */
  findings: string[];
  lcpMs: number;
}

/**
 * One Lighthouse run (mobile, its own simulated throttling) in the system Chromium. With a
 * profile, the run starts from a copy of it and keeps its storage (the saved login).
 */
export async function runLighthouse(url: string, profile?: string): Promise<LighthouseScores> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = profile ? copyProfile(profile) : undefined;
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    ...(userDataDir ? { userDataDir } : {}),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: profile !== undefined,
    });
    if (!result) {
      throw new Error('Lighthouse returned no result');
    }
    const { categories, audits } = result.lhr;
    const findings = Object.values(audits)
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 0.9 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'notApplicable',
      )
      .map((audit) => audit.title);
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      bestPractices: Math.round((categories['best-practices']?.score ?? 0) * 100),
      findings,
      lcpMs: Number(audits['largest-contentful-paint']?.numericValue ?? Number.NaN),
    };
  } finally {
    chrome.kill();
    if (userDataDir) {
      rmSync(userDataDir, { recursive: true, force: true });
    }
  }
}
