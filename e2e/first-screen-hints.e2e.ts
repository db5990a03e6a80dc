/*
 * Compares the files a start requests with what its first screen needs, once without and once with
 * a saved login. Each test waits for its screen, reads the browser's resource timings, and filters
 * them by the name patterns of both screens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { logInAsShopper, reloadWithSavedLoginOnly } from './support/shopper';

/** The page's requests so far that its head made (preloads), by path, and every request's path. */
async function requestsOf(page: Page): Promise<{ byHead: string[]; all: string[] }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const pathOf = (entry: PerformanceResourceTiming) => new URL(entry.name).pathname;
    return {
      byHead: entries.filter((entry) => entry.initiatorType === 'link').map(pathOf),
      all: entries.map(pathOf),
    };
  });
}

const LOGIN_FILES = [
  /\/formScreens-[0-9a-f]{32}\.js$/,
  /\/images\/imageTextLogo\./,
  /\/images\/imageLoginBackground\./,
];
const HOME_FILES = [
  /\/MainTabs-[0-9a-f]{32}\.js$/,
  /\/fonts\/Roboto-Regular\./,
  /\/fonts\/RobotoCondensed-Bold\./,
  /\/fonts\/Roboto-Medium\./,
];

/**
 * Returns the patterns that found a file, not the files, so equality with the whole list means
 * none was missed, and a file requested twice changes nothing.
 */
const matching = (paths: string[], patterns: RegExp[]) =>
  patterns.filter((pattern) => paths.some((file) => pattern.test(file)));

test("a start without a saved login has the page's head ask for the login's code and pictures, and nothing of the home page", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  const { byHead, all } = await requestsOf(page);
  expect(matching(byHead, LOGIN_FILES)).toEqual(LOGIN_FILES);
  expect(matching(all, HOME_FILES.slice(0, 1))).toEqual([]);
});

test("a start with a saved login has the page's head ask for the tabs' code and the home page's faces, and nothing of the login", async ({
  page,
}) => {
  await logInAsShopper(page);
  await reloadWithSavedLoginOnly(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Resource timings belong to the current document, so what the login screen fetched before the
  // reload is not counted here.
  const { byHead, all } = await requestsOf(page);
  expect(matching(byHead, HOME_FILES)).toEqual(HOME_FILES);
  expect(matching(all, LOGIN_FILES)).toEqual([]);
});
