/*
 * Walks a newly signed-up shopper through the account area to the document screens and checks what
 * their frames hold. Marketplace pages are read and rewritten over HTTP by pageContent and
 * writePage, while the app is driven through the browser, so a test can plant content on the
 * server and then see what reaches the frame. Tests that look inside the document frame finish by
 * dropping the driver's own console lines from the shared pageErrors array. The PDF test goes
 * further and asks the browser's built-in viewer what it has loaded.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/**
 * Help & Support: the policy pages from the marketplace, shown through the app's allow-list in a
 * frame that runs nothing, and the terms packaged with the app as a PDF.
 */

const ROWS = [
  { label: 'Terms & Condition', slug: 'terms-and-conditions', heading: 'Terms & Conditions' },
  { label: 'Privacy Policy', slug: 'privacy-policy', heading: 'Privacy Policy' },
  { label: 'Refund Policy', slug: 'refund-policy', heading: 'Refund Policy' },
  {
    label: 'Order, Price & Delivery Policy',
    slug: 'order-price-and-delivery',
    heading: 'Order, Price & Delivery Policy',
  },
];

const documentFrame = (page: Page) => page.frameLocator('iframe[title="Document"]');

/**
 * Reading a frame that may run no script, the test driver's own probes are refused, and the
 * browser logs each refusal as an error of the frame; those lines are the driver's, not the app's.
 */
function forgetDriverProbesOfTheDocumentFrame(pageErrors: string[]) {
  const kept = pageErrors.filter(
    (error) =>
      !/^console error: Blocked script execution in 'about:srcdoc' .*\((about:srcdoc)?\)$/.test(
        error,
      ),
  );
  // The array is emptied and refilled in place: a new array would not reach the fixture that
  // handed this one over.
  pageErrors.splice(0, pageErrors.length, ...kept);
}

async function openHelp(page: Page, request: APIRequestContext, label: string) {
  await logInAsShopper(page, await signUp(request, label));
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
}

async function pageContent(request: APIRequestContext, slug: string): Promise<string> {
  const answer = await request.get(`${API}pages/${slug}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: string }).data;
}

async function writePage(request: APIRequestContext, slug: string, content: string) {
  // The answer's text is passed as the assertion's message, so a refused write shows the server's
  // reason.
  const answer = await request.put(`__dev/pages/${slug}`, { data: { content } });
  expect(answer.status(), await answer.text()).toBe(200);
}

// These tests change or fault the marketplace's pages, which the others read: one at a time.
test.describe("the marketplace's pages", () => {
  // In serial mode a failed test also causes the rest of this group to be skipped.
  test.describe.configure({ mode: 'serial' });

  test('each help row opens its own page in a frame without scripts or the app origin', async ({
    page,
    request,
    pageErrors,
  }) => {
    await openHelp(page, request, 'help-rows');
    // Only visible buttons are read, so those of a screen that stays in the document while hidden
    // do not count. The comparison below covers order as well: Back first, the PDF row last.
    const rowNames = await page
      .getByRole('button')
      .filter({ visible: true })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(rowNames).toEqual(['Back', ...ROWS.map((row) => row.label), 'Terms & Condition (PDF)']);

    for (const row of ROWS) {
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // request that had already gone out.
      const asked = page.waitForRequest((sent) => sent.url().endsWith(`${API}pages/${row.slug}`));
      await page.getByRole('button', { name: row.label, exact: true }).click();
      await asked;
      await expect(page.getByRole('heading', { name: 'View Documents' })).toBeVisible();
      await expect(documentFrame(page).getByRole('heading', { name: row.heading })).toBeVisible();
      // The whole value is compared, so any added permission fails. Without allow-scripts nothing
      // runs, and without allow-same-origin the frame gets an origin of its own; the two popup
      // permissions let a link open an ordinary tab.
      await expect(page.locator('iframe[title="Document"]')).toHaveAttribute(
        'sandbox',
        'allow-popups allow-popups-to-escape-sandbox',
      );
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    }

    // The privacy policy's link to the regulator leaves the app in a tab of its own.
    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    // Only the link's attributes are checked. It is not followed, so the test does not depend on
    // an outside site.
    const link = documentFrame(page).getByRole('link', { name: 'www.pdp.gov.my' });
    await expect(link).toHaveAttribute('href', 'https://www.pdp.gov.my/');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // This comes after the last look into the frame, because every earlier look may have added
    // lines.
    forgetDriverProbesOfTheDocumentFrame(pageErrors);
  });

  test('a page holding a script and an event handler runs neither', async ({
    page,
    request,
    pageErrors,
  }) => {
    // Read before the try block: if this fails, nothing has been changed and there is nothing to
    // put back.
    const original = await pageContent(request, 'refund-policy');
    try {
      // The content tries four ways to run code: a script element, an image whose failed load
      // fires onerror, a mouse handler and a javascript: link. Each would post a message to the
      // top window, where the test listens.
      await writePage(
        request,
        'refund-policy',
        [
          '<h1>Refund Policy</h1><p>Only this text should show.</p>',
          "<script>window.top.postMessage('script ran', '*'); top.document.title = 'script ran';</script>",
          '<img src="missing.png" onerror="window.top.postMessage(\'onerror ran\', \'*\')">',
          "<p onmouseover=\"window.top.postMessage('handler ran', '*')\">Hover here</p>",
          "<a href=\"javascript:window.top.postMessage('link ran', '*')\">A bad link</a>",
        ].join(''),
      );
      await openHelp(page, request, 'help-script');
      // The listener goes in after the login and before the document opens. A full page load in
      // between would discard the window and the array kept on it.
      await page.evaluate(() => {
        const messages: unknown[] = [];
        (window as unknown as { pageMessages: unknown[] }).pageMessages = messages;
        window.addEventListener('message', (event) => messages.push(event.data));
      });

      await page.getByRole('button', { name: 'Refund Policy', exact: true }).click();
      const frame = documentFrame(page);
      await expect(frame.getByText('Only this text should show.')).toBeVisible();
      // The hover and the click set off the two traps that need a user's action; the script and
      // the image need none.
      await frame.getByText('Hover here').hover();
      await frame.getByText('A bad link').click();
      // Messages are delivered asynchronously and an absence cannot be awaited, so this leaves
      // time for one to arrive before the list is read.
      await page.waitForTimeout(500);

      expect(
        await page.evaluate(() => (window as unknown as { pageMessages: unknown[] }).pageMessages),
      ).toEqual([]);
      expect(await page.title()).not.toBe('script ran');
      // Nothing of the kind was even handed to the frame.
      const handedOver = await page.locator('iframe[title="Document"]').getAttribute('srcdoc');
      // The harmless paragraph must still be there, so an empty frame cannot pass the check that
      // follows.
      expect(handedOver).toContain('<p>Only this text should show.</p>');
      expect(handedOver).not.toMatch(/<script|<img|onerror|onmouseover|javascript:/i);
      // The link keeps its text but loses the whole href attribute, not just its value.
      await expect(frame.getByText('A bad link')).not.toHaveAttribute('href');
      // Even a script that got into the page could not read the app's storage.
      expect(await page.locator('iframe[title="Document"]').getAttribute('sandbox')).not.toMatch(
        /allow-scripts|allow-same-origin/,
      );
    } finally {
      // The page is restored even when a check above fails, because other tests read the same one.
      await writePage(request, 'refund-policy', original);
    }
    forgetDriverProbesOfTheDocumentFrame(pageErrors);
  });

  test('a page the marketplace cannot answer is reported and the list stays', async ({
    page,
    request,
  }) => {
    await openHelp(page, request, 'help-missing');
    // The fault is set once the help list is already open, so signing up and logging in are behind
    // it.
    const armed = await request.post('__dev/faults', {
      data: {
        operation: 'getPagesBySlug',
        fault: 'json4xx',
        status: 404,
        message: 'Page not found',
      },
    });
    expect(armed.status()).toBe(200);
    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    // The shopper sees the app's own wording, not the "Page not found" that the faulted answer
    // carries.
    await expect(alertDialog(page)).toContainText(
      'This document is not available at the moment. Please try again later',
    );
    await alertDialog(page).getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    // The document screen must not remain in the page, even hidden.
    await expect(page.getByRole('heading', { name: 'View Documents' })).toHaveCount(0);
  });

  test('"About" on the account home opens the about page the same way', async ({
    page,
    request,
    pageErrors,
  }) => {
    // openHelp is not used here, since the About button sits on the account home, one step before
    // the help list.
    await logInAsShopper(page, await signUp(request, 'help-about'));
    await page.getByRole('tab', { name: /Account/ }).click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'View Documents' })).toBeVisible();
    await expect(
      documentFrame(page).getByRole('heading', { name: 'About PartsHub' }),
    ).toBeVisible();
    forgetDriverProbesOfTheDocumentFrame(pageErrors);
  });
});

test('the terms packaged with the app open in "View PDF" at their first page', async ({
  page,
  request,
}) => {
  await openHelp(page, request, 'help-pdf');
  await page.getByRole('button', { name: 'Terms & Condition (PDF)', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'View PDF' })).toBeVisible();

  const frame = page.locator('iframe[title="PDF document"]');
  const address = await frame.getAttribute('src');
  // The pattern allows extra characters after the base name, so partshub-terms.1a2b.pdf#view=Fit
  // passes as well as the plain name.
  expect(address).toMatch(/\/partshub-terms[^/]*\.pdf#view=Fit$/);
  // The part from # on is for the viewer only, so it is cut off before the file is requested
  // directly.
  const answer = await request.get((address as string).replace(/#.*/, ''));
  expect(answer.headers()['content-type']).toBe('application/pdf');
  expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-');

  // The browser's PDF viewer has read the document: its three pages, the first one shown.
  const pagesShown = async () => {
    // Chromium shows a PDF through a built-in extension with a frame of its own. Until that frame
    // exists the result is undefined, and the poll below tries again.
    const viewer = page.frames().find((found) => found.url().startsWith('chrome-extension://'));
    return viewer
      ?.evaluate(() => {
        // The page selector sits inside nested shadow roots, which a plain document query does not
        // enter, so each root is opened in turn. A missing step gives undefined instead of an
        // error.
        const selector = document
          .querySelector('pdf-viewer')
          ?.shadowRoot?.querySelector('viewer-toolbar')
          ?.shadowRoot?.querySelector('viewer-page-selector') as
          { docLength?: number; pageNo?: number } | null | undefined;
        return selector ? { pages: selector.docLength, shown: selector.pageNo } : undefined;
      })
      .catch(() => undefined);
  };
  // Polling is needed because the viewer fills in its numbers while it loads; early answers such
  // as undefined are simply retried.
  await expect.poll(pagesShown).toEqual({ pages: 3, shown: 1 });
  // The frame has loaded: the viewer's spinner is gone and no failure is shown.
  await expect(page.getByLabel('Loading the document')).toHaveCount(0);
  await expect(page.getByText('This document is not available at the moment')).toHaveCount(0);
});
