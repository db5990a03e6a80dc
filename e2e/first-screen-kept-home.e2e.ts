/*
 * Exercises the drawing of the home page that a reload makes from a view kept in local storage.
 * The tests share one path: log in, wait until the view is stored, sometimes alter it or the login
 * behind it, then reload and look at the placeholder. Where the drawing itself is under test, the
 * app's scripts are answered with nothing, so whatever shows comes from the page alone.
 */
import type { Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { changePasswordElsewhere, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/* A returning shopper's start: the page draws the home page's first view as the app kept it,
 * before any script has run, and the app's own home page takes its place without moving it. */

const HOME_PLACEHOLDER = '#home-placeholder';
const KEPT_VIEW_KEY = 'keptHomeView';
const SCRIPTS = '**/_expo/static/js/**';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The first banner's picture as the app draws it: its address and its box. */
async function appBanner(page: Page): Promise<{ src: string; box: Box }> {
  // The function runs in the browser. Images 200 pixels wide or less are passed over, so a small
  // icon in an earlier section is not taken for the banner.
  return page.evaluate(() => {
    const image = Array.from(
      document.querySelectorAll<HTMLImageElement>(
        '[role="main"] [data-testid^="homeSection-"] img',
      ),
    ).find((candidate) => candidate.getBoundingClientRect().width > 200);
    if (!image) {
      throw new Error('The home page shows no banner');
    }
    const { x, y, width, height } = image.getBoundingClientRect();
    return { src: image.currentSrc, box: { x, y, width, height } };
  });
}

/** The box of the page's drawing of a picture, found by its address. */
async function drawnPictureBox(page: Page, src: string): Promise<Box> {
  // The callback cannot see this module's constants, so the selector and address travel as its
  // argument. The address must equal the image's resolved source exactly, which is why the caller
  // passes the one the browser reported for the app's banner.
  return page.evaluate(
    ({ selector, address }) => {
      const image = Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).find(
        (candidate) => candidate.src === address,
      );
      if (!image) {
        throw new Error(`The page's drawing has no picture ${address}`);
      }
      const { x, y, width, height } = image.getBoundingClientRect();
      return { x, y, width, height };
    },
    { selector: HOME_PLACEHOLDER, address: src },
  );
}

/** Logs in and waits until the filled home page has been kept. */
async function keepFilledHome(page: Page, login?: { email: string; password: string }) {
  await logInAsShopper(page, login);
  // Without this wait a reload could come before the view is stored, and there would be nothing to
  // draw.
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, KEPT_VIEW_KEY);
}

/**
 * Answers each script with an empty body instead of cutting the request, so loading succeeds but
 * no app code runs. The route outlasts reloads and holds until it is removed with the same
 * pattern.
 */
async function blockScripts(page: Page) {
  await page.route(SCRIPTS, (route) =>
    route.fulfill({ contentType: 'application/javascript', body: '' }),
  );
}

test('a returning shopper sees the kept home page before the scripts run, and the app takes over without moving the banner', async ({
  page,
}) => {
  await keepFilledHome(page);
  // Measured while the app is running, as the reference for both the page's drawing and the app's
  // later start.
  const banner = await appBanner(page);

  await blockScripts(page);
  await page.reload();
  const placeholder = page.locator(HOME_PLACEHOLDER);
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveAttribute('aria-hidden', 'true');
  await expect(placeholder).toHaveAttribute('inert', '');
  await expect(page.locator('#login-placeholder')).toBeHidden();
  // What it draws: the section ids of the home page, the tabs' names and the cards' names.
  await expect(placeholder.locator('[data-testid^="homeSection-"]').first()).toBeAttached();
  await expect(placeholder).toContainText('Home');
  const drawnByPage = await drawnPictureBox(page, banner.src);
  // All four numbers must be equal, with no tolerance: a shift of even one pixel fails.
  expect(drawnByPage).toEqual(banner.box);

  await page.unroute(SCRIPTS);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // A count of zero means the placeholder has left the document; being merely hidden would not
  // pass.
  await expect(placeholder).toHaveCount(0);
  const drawnByApp = await appBanner(page);
  expect(drawnByApp).toEqual(banner);
});

test('a kept text with markup in it is drawn as text, and a kept picture address of another kind is not drawn', async ({
  page,
}) => {
  await keepFilledHome(page);
  // Parsed as HTML, this would add an image whose failed load sets a flag on the window, and a
  // bold element. The checks below look for each of those traces.
  const markup = '<img src="/nowhere.png" onerror="window.__ran=1"><b>Brake</b>';
  await page.evaluate(
    ({ key, text }) => {
      const view = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
        items: { k: string; text?: string }[];
      };
      const named = view.items.find((item) => item.k === 'text');
      if (named) {
        named.text = text;
      }
      window.localStorage.setItem(key, JSON.stringify(view));
    },
    { key: KEPT_VIEW_KEY, text: markup },
  );

  await blockScripts(page);
  await page.reload();
  const placeholder = page.locator(HOME_PLACEHOLDER);
  // Matches the tags as visible characters. Had the string been parsed, only "Brake" would remain
  // as text and this would fail.
  await expect(placeholder).toContainText(markup);
  await expect(placeholder.locator('b')).toHaveCount(0);
  await expect(placeholder.locator('img[src="/nowhere.png"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

  // A picture address that is not http(s) nor a path of the page drops the whole drawing.
  await page.evaluate((key) => {
    // Starts from the view stored above, so the markup text is still in it and only the first
    // picture's address changes. The scripts stay blocked for the coming reload too.
    const view = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
      items: { k: string; src?: string }[];
    };
    const picture = view.items.find((item) => item.k === 'img');
    if (picture) {
      picture.src = 'javascript:alert(1)';
    }
    window.localStorage.setItem(key, JSON.stringify(view));
  }, KEPT_VIEW_KEY);
  await page.reload();
  // An absent placeholder would also be true of an empty document, so the root is looked for
  // first.
  await expect(page.locator('#root')).toBeAttached();
  await expect(placeholder).toHaveCount(0);
});

test('after signing out the reload draws the login, not the kept home page', async ({ page }) => {
  await keepFilledHome(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
  // Polled because the entry may be removed slightly after the login screen appears; reloading
  // earlier could still find it.
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key), KEPT_VIEW_KEY))
    .toBeNull();

  await blockScripts(page);
  await page.reload();
  await expect(page.locator('#login-placeholder')).toBeVisible();
  await expect(page.locator(HOME_PLACEHOLDER)).toHaveCount(0);
});

test('a kept home page whose saved login the marketplace now refuses gives way to the alert, then the login', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'kept-home-refused');
  await keepFilledHome(page, account);
  // Comes after the login, which needs the old password. The browser then holds a stored view
  // together with credentials that are no longer accepted.
  await changePasswordElsewhere(request, account);
  await page.reload();

  const dialog = alertDialog(page, 'Alert');
  await expect(dialog).toContainText('These credentials do not match our records.');
  // Shown, not under the page's drawing of the home page.
  await expect(page.locator(HOME_PLACEHOLDER)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await expect(page.locator(HOME_PLACEHOLDER)).toHaveCount(0);
});

test('a kept view of another version, that does not parse, or kept at another window size is not drawn', async ({
  page,
}) => {
  await keepFilledHome(page);
  const kept = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', KEPT_VIEW_KEY);
  await blockScripts(page);
  await page.reload();
  // Shows that the untouched view is drawn under these conditions, so each absence below comes
  // from the change its case makes.
  await expect(page.locator(HOME_PLACEHOLDER)).toBeVisible();

  // Each case starts from the same untouched text, so changes do not add up. The first turns a
  // leading {"v":3 into {"v":0, for example; the second loses its last two characters, including
  // the closing brace. The third keeps the text and alters only the window, and stands last
  // because the new height would remain for any case after it.
  const cases: { name: string; text: string; height?: number }[] = [
    { name: 'another version', text: kept.replace(/^{"v":\d+/, '{"v":0') },
    { name: 'not JSON', text: kept.slice(0, -2) },
    { name: 'a taller window', text: kept, height: 1000 },
  ];
  for (const { name, text, height } of cases) {
    await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
      key: KEPT_VIEW_KEY,
      value: text,
    });
    if (height !== undefined) {
      await page.setViewportSize({ width: page.viewportSize()?.width ?? 412, height });
    }
    await page.reload();
    await expect(page.locator('#root'), name).toBeAttached();
    await expect(page.locator(HOME_PLACEHOLDER), name).toHaveCount(0);
  }
});
