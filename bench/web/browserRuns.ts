import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { KEPT_HOME_VIEW_KEY } from '../../source/platform/keptHomeViewFormat';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CPU_SLOWDOWN = 4;
/** A mid-range phone, as Lighthouse's mobile run emulates it. */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
export const SHOPPER = { email: 'shopper@example.com', password: 'Shopper123' };

/** What a page waits for before it counts as drawn. */
export type ReadyCondition = 'login' | 'filledHome' | 'baseline';

/**
 * Runs in the page before its own scripts: checks the ready condition after every DOM change
 * and every 50 ms (pictures finish without one), and notes `performance.now()` at the first frame
 * that meets it. The first frame of new list cards is noted the same way.
 */
function pageProbe(condition: ReadyCondition) {
  performance.setResourceTimingBufferSize(2000);
  const probe = {
    marks: {} as Record<string, number>,
    appendNames: [] as string[],
    longTasks: [] as { start: number; end: number }[],
  };
  (window as unknown as { __bench: typeof probe }).__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  const isShown = (element: Element) => (element as HTMLElement).offsetParent !== null;
  const inViewport = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  };
  const picturesDone = () =>
    Array.from(document.images)
      .filter((image) => inViewport(image) && image.currentSrc !== '')
      .every((image) => image.complete && image.naturalWidth > 0);

  const checks: Record<ReadyCondition, () => boolean> = {
    login: () =>
      Array.from(document.querySelectorAll('input[placeholder="User ID or Email"]')).some(isShown),
    filledHome: () => {
      const sections = Array.from(
        document.querySelectorAll('[data-testid^="homeSection-"]'),
      ).filter(isShown);
      return (
        sections.length > 0 &&
        sections.every(
          (section) => !section.getAttribute('data-testid')?.includes('PLACEHOLDER'),
        ) &&
        picturesDone()
      );
    },
    baseline: () =>
      Array.from(document.querySelectorAll('[data-testid="baselineReady"]')).some(isShown),
  };

  let isScheduled = false;
  const check = () => {
    isScheduled = false;
    const now = performance.now();
    if (probe.marks.ready === undefined && document.body && checks[condition]()) {
      probe.marks.ready = now;
    }
    // The page's drawing of the kept home page counts as the filled home when it is one; the
    // app's own drawing of it is noted apart, once the page's drawing is gone
    // (source/platform/keptHomeViewFormat.ts names it).
    if (
      condition === 'filledHome' &&
      probe.marks.appReady === undefined &&
      document.body &&
      document.getElementById('home-placeholder') === null &&
      checks.filledHome()
    ) {
      probe.marks.appReady = now;
    }
    if (probe.appendNames.length > 0 && probe.marks.appended === undefined) {
      const grid = Array.from(document.querySelectorAll('[data-testid="productGrid"]')).find(
        isShown,
      );
      const text = grid?.textContent ?? '';
      if (probe.appendNames.some((name) => text.includes(name))) {
        probe.marks.appended = now;
      }
    }
  };
  const schedule = () => {
    if (!isScheduled) {
      isScheduled = true;
      requestAnimationFrame(check);
    }
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  setInterval(schedule, 50);
}

export interface PageFigures {
  readyMs: number;
  /** A filled home: when the app's own drawing of it met the condition (the page's gone). */
  appReadyMs?: number;
  bytes: number;
  requests: number;
  heapBytes: number;
}

async function launch(profileDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: CHROMIUM,
    headless: true,
    ...PHONE,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // tsx keeps function names through a helper the page does not have; the scripts sent to the
  // page use it.
  await context.addInitScript('window.__name = (target) => target;');
  return { context, page };
}

function newProfileDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'bench-web-profile-'));
}

/** A copy of a profile without its caches: the saved login stays, every file is fetched again. */
export function copyProfile(source: string): string {
  const target = newProfileDir();
  cpSync(source, target, {
    recursive: true,
    filter: (file) => {
      const name = path.basename(file);
      return (
        !name.startsWith('Singleton') && !/^(Cache|Code Cache|GPUCache|Service Worker)$/.test(name)
      );
    },
  });
  return target;
}

/** The app's IndexedDB database of the answers it keeps between starts, and their record. */
const ANSWERS_DATABASE = 'autoparts-answers';
const ANSWERS_RECORD = { store: 'answers', key: 'keptAnswers' };

/** Logs the shopper in through the login screen and waits until the login is saved. */
async function logIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('User ID or Email').fill(SHOPPER.email);
  await page.getByPlaceholder('Password').fill(SHOPPER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
}

/**
 * A browser profile holding the shopper's saved login for `baseUrl`, and no kept answers nor
 * kept home page: the start it makes loads every answer from the network.
 */
export async function savedLoginProfile(baseUrl: string): Promise<string> {
  const dir = newProfileDir();
  const { context, page } = await launch(dir);
  await logIn(page, baseUrl);
  // Away from the app (an answer of the marketplace, same origin), nothing holds the answers'
  // database open or writes to it any more.
  await page.goto(new URL('api/v1/category', baseUrl).href);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(new Error(String(deleting.error)));
        deleting.onblocked = () => reject(new Error(`${name} is still open`));
      }),
    ANSWERS_DATABASE,
  );
  // Nor the home page's first view the page would draw from what was kept.
  await page.evaluate((key) => window.localStorage.removeItem(key), KEPT_HOME_VIEW_KEY);
  await context.close();
  return dir;
}

/** How many answers the app keeps on the device in the page's profile (0 for none). */
function keptAnswerCount(page: Page): Promise<number> {
  return page.evaluate(
    ({ name, store, key }) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains(store)) {
            database.close();
            resolve(0);
            return;
          }
          const reading = database.transaction(store).objectStore(store).get(key);
          reading.onerror = () => reject(new Error(String(reading.error)));
          reading.onsuccess = () => {
            database.close();
            const kept = reading.result as { clientState?: { queries?: unknown[] } } | undefined;
            resolve(kept?.clientState?.queries?.length ?? 0);
          };
        };
      }),
    { name: ANSWERS_DATABASE, ...ANSWERS_RECORD },
  );
}

/** Settles for this long after the last change of what is kept (its writes are gathered). */
const KEPT_SETTLE_MS = 1500;

/**
 * A profile of a shopper who came back after one visit: the saved login, and the answers and the
 * home page's first view the app kept from the home page the visit filled. Fails when the app
 * keeps none.
 */
export async function keptAnswersProfile(baseUrl: string): Promise<string> {
  const dir = newProfileDir();
  const { context, page } = await launch(dir);
  try {
    await logIn(page, baseUrl);
    await page.waitForFunction(
      () => {
        const sections = Array.from(
          document.querySelectorAll('[data-testid^="homeSection-"]'),
        ).filter((section) => (section as HTMLElement).offsetParent !== null);
        return (
          sections.length > 0 &&
          sections.every((section) => !section.getAttribute('data-testid')?.includes('PLACEHOLDER'))
        );
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    let count = await keptAnswerCount(page);
    for (let waited = 0; waited < 30_000; waited += KEPT_SETTLE_MS) {
      await page.waitForTimeout(KEPT_SETTLE_MS);
      const now = await keptAnswerCount(page);
      if (now > 0 && now === count) {
        break;
      }
      count = now;
    }
    if (count === 0) {
      throw new Error('The app kept no answers from the filled home page');
    }
    const view = await page.evaluate((key) => window.localStorage.getItem(key), KEPT_HOME_VIEW_KEY);
    if (view === null) {
      throw new Error('The app kept no first view of the filled home page');
    }
  } finally {
    await context.close();
  }
  return dir;
}

interface FiguresAtMark extends Omit<PageFigures, 'heapBytes'> {
  /** The scripts asked for before the mark, as paths in the build. */
  scripts: string[];
}

async function figuresAt(page: Page, mark: 'ready'): Promise<FiguresAtMark> {
  return page.evaluate((name) => {
    const probe = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench;
    const at = probe.marks[name];
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    let bytes = navigation.transferSize;
    let requests = 1;
    const scripts: string[] = [];
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.responseEnd <= at) {
        bytes += entry.transferSize;
        requests += 1;
      }
      const address = new URL(entry.name);
      if (entry.startTime <= at && address.pathname.endsWith('.js')) {
        scripts.push(decodeURI(address.pathname).replace(/^\/+/, ''));
      }
    }
    return { readyMs: at, bytes, requests, scripts };
  }, mark);
}

async function waitForMark(page: Page, mark: string, timeoutMs = 60_000) {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench?.marks[
        name
      ] !== undefined,
    mark,
    { timeout: timeoutMs, polling: 100 },
  );
}

export interface ListFigures {
  /** From the next page's answer to the first frame showing one of its cards. */
  appendMs: number;
  /** From the same answer to the end of the last long task it set off. */
  busyMs: number;
  pageSize: number;
}

/**
 * Opens the list of all products from home, scrolls to its end and times the second page of
 * cards: from its answer's arrival to the first frame that shows one of them.
 */
async function timeListAppend(page: Page, baseUrl: string): Promise<ListFigures> {
  const isList = (address: string, pageNumber: string) => {
    const url = new URL(address);
    return url.pathname.endsWith('/product') && url.searchParams.get('page') === pageNumber;
  };
  const firstPage = page.waitForRequest((sent) => isList(sent.url(), '1'));
  await page.getByRole('button', { name: 'Banner 2 of 3' }).click();
  const firstAddress = (await firstPage).url();
  await page.getByTestId('productGrid').getByRole('button').first().waitFor();

  const secondAddress = new URL(firstAddress);
  secondAddress.searchParams.set('page', '2');
  const secondAnswer = (await (
    await fetch(secondAddress, { headers: { Accept: 'application/json' } })
  ).json()) as {
    data: { name: string }[];
  };
  const names = secondAnswer.data.map((product) => product.name);
  // Names shared with the first page would be found before the second page is drawn.
  const firstAnswer = (await (await fetch(firstAddress)).json()) as { data: { name: string }[] };
  const firstNames = new Set(firstAnswer.data.map((product) => product.name));
  const newNames = names.filter((name) => !firstNames.has(name));
  await page.evaluate((list) => {
    (window as unknown as { __bench: { appendNames: string[] } }).__bench.appendNames = list;
  }, newNames);
  void baseUrl;

  const secondRequest = page.waitForRequest((sent) => isList(sent.url(), '2'), { timeout: 30_000 });
  let isSent = false;
  void secondRequest.then(() => (isSent = true));
  for (let attempt = 0; !isSent && attempt < 100; attempt += 1) {
    await page.locator('[data-testid="productGrid"]:visible').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await secondRequest;
  await waitForMark(page, 'appended', 30_000);
  await page.waitForTimeout(3000);
  return page.evaluate((size) => {
    const probe = (
      window as unknown as {
        __bench: { marks: Record<string, number>; longTasks: { start: number; end: number }[] };
      }
    ).__bench;
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => entry.name.includes('page=2'),
    );
    const arrived = answer ? answer.responseEnd : Number.NaN;
    const busyEnd = probe.longTasks
      .filter((task) => task.end > arrived)
      .reduce((end, task) => Math.max(end, task.end), probe.marks.appended);
    return { appendMs: probe.marks.appended - arrived, busyMs: busyEnd - arrived, pageSize: size };
  }, names.length);
}

async function heapAfterSettling(page: Page): Promise<number> {
  await page.waitForTimeout(1000);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usage.usedSize;
}

export interface LoadOptions {
  baseUrl: string;
  condition: ReadyCondition;
  /** A profile to copy (the saved login); a new empty one otherwise. */
  profile?: string;
  /** Also time the next page of the product list (the filled home only). */
  withList?: boolean;
}

/** One cold load (new profile, empty cache) at the CPU slowdown, timed to its ready mark. */
export async function measureLoad(
  options: LoadOptions,
): Promise<{ page: PageFigures; scripts: string[]; list?: ListFigures }> {
  const profileDir = options.profile ? copyProfile(options.profile) : newProfileDir();
  const { context, page } = await launch(profileDir);
  try {
    await page.addInitScript(pageProbe, options.condition);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(options.baseUrl);
    await waitForMark(page, 'ready');
    const { scripts, ...figures } = await figuresAt(page, 'ready');
    if (options.condition === 'filledHome') {
      await waitForMark(page, 'appReady');
      figures.appReadyMs = await page.evaluate(
        () =>
          (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks
            .appReady,
      );
    }
    const heapBytes = await heapAfterSettling(page);
    const list = options.withList ? await timeListAppend(page, options.baseUrl) : undefined;
    return { page: { ...figures, heapBytes }, scripts, list };
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
