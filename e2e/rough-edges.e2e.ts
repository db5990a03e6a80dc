/*
 * Measures rendered layout in a real browser at two viewport sizes, using the phone build. Two
 * helpers run code inside a page or frame and hand back plain numbers, and the tests compare these
 * with limits. Every test but the focus one first signs up an account of its own, with the width
 * in its label, and logs in through the page.
 */
import type { Page } from '@playwright/test';

import { signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** How the tab bar, the search field, focused fields and the packaged PDF sit at a phone's and a desktop's width. */

test.use({ phoneBuild: true });

const TAB_NAMES = ['Home', 'Refund', 'Messages', 'Cart', 'Account'];

/** Each tab's label against the bar: the room under it, and whether its text is cut. */
async function tabLabelsIn(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so TAB_NAMES travels
  // as an argument. The results keep its order.
  return page.getByRole('tablist').evaluate((bar, names) => {
    const barBottom = bar.getBoundingClientRect().bottom;
    const tabs = [...bar.querySelectorAll('[role="tab"]')];
    return names.map((name) => {
      // Only leaf elements count: a wrapper around the label has the same textContent, but its box
      // could be larger than the text.
      const label = tabs
        .flatMap((tab) => [...tab.querySelectorAll('div, span')])
        .find((element) => element.children.length === 0 && element.textContent === name);
      // A missing label becomes a record instead of an exception, so the test can list all missing
      // names at once.
      if (!label) {
        return { name, found: false, gapBelow: 0, isCut: true };
      }
      // With the bar ending at 844 and the label at 838, gapBelow is 6. A negative gap means the
      // label reaches below the bar.
      const box = label.getBoundingClientRect();
      return {
        name,
        found: true,
        gapBelow: barBottom - box.bottom,
        isCut: label.scrollHeight > label.clientHeight || label.scrollWidth > label.clientWidth,
      };
    });
  }, TAB_NAMES);
}

/** The zoom of the browser's PDF viewer and the first page's size in the viewer, in pixels. */
async function pdfPageInViewer(page: Page) {
  // The viewer runs in a frame of its own, which exists only once the PDF opens; until then the
  // result is undefined.
  const viewer = page.frames().find((frame) => frame.url().startsWith('chrome-extension://'));
  return viewer
    ?.evaluate(() => {
      const element = document.querySelector('pdf-viewer') as
        | (Element & {
            viewport_?: {
              getZoom(): number;
              documentDimensions_?: { pageDimensions?: { width: number; height: number }[] };
            };
          })
        | null;
      const plugin = element?.shadowRoot?.querySelector('#plugin')?.getBoundingClientRect();
      const first = element?.viewport_?.documentDimensions_?.pageDimensions?.[0];
      const zoom = element?.viewport_?.getZoom();
      // Any part not yet loaded gives undefined, as does an evaluation that fails, so a polling
      // caller simply tries again.
      if (!plugin || !first || zoom === undefined) {
        return undefined;
      }
      return {
        pageWidth: first.width * zoom,
        pageHeight: first.height * zoom,
        viewerWidth: plugin.width,
        viewerHeight: plugin.height,
      };
    })
    .catch(() => undefined);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test('the tab labels sit whole inside the bar, with room below them', async ({
      page,
      request,
    }) => {
      await logInAsShopper(page, await signUp(request, `tabs-${viewport.width}`));
      await expect(page.getByRole('tab', { name: 'Messages' })).toBeVisible();
      const labels = await tabLabelsIn(page);
      // Missing labels are checked first, because their isCut is true and they would otherwise be
      // reported as cut.
      expect(labels.filter((label) => !label.found)).toEqual([]);
      for (const label of labels) {
        expect(label.isCut, `${label.name} is cut`).toBe(false);
        expect(label.gapBelow, `room under ${label.name}`).toBeGreaterThanOrEqual(4);
      }
    });

    test('the home search field is a full touch target high', async ({ page, request }) => {
      await logInAsShopper(page, await signUp(request, `search-${viewport.width}`));
      const field = page.getByLabel('Search products');
      await expect(field).toBeVisible();
      const box = await field.boundingBox();
      // Without a box the height is undefined, which fails the comparison too.
      expect(box?.height).toBeGreaterThanOrEqual(44);
      const button = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
      expect(button?.height).toBeGreaterThanOrEqual(44);
    });

    test("a focused field thickens its underline instead of showing the browser's box", async ({
      page,
    }) => {
      await page.goto('/');
      for (const placeholder of ['User ID or Email', 'Password']) {
        const field = page.getByPlaceholder(placeholder);
        const look = () =>
          field.evaluate((input) => {
            const style = getComputedStyle(input);
            return {
              outline: style.outlineStyle,
              underline: style.borderBottomWidth,
              color: style.borderBottomColor,
            };
          });
        // The resting look must be read before the click, since its colour is the one expected
        // after focus.
        const blurred = await look();
        await field.click();
        await expect(field).toBeFocused();
        expect(await look()).toEqual({ outline: 'none', underline: '2px', color: blurred.color });
        expect(blurred.underline).toBe('1px');
      }
    });

    test("the packaged terms show whole pages, fitted to the viewer's height where they fit", async ({
      page,
      request,
    }) => {
      await logInAsShopper(page, await signUp(request, `pdf-${viewport.width}`));
      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
      await page.getByRole('button', { name: 'Terms & Condition (PDF)', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'View PDF' })).toBeVisible();

      // The poll only asserts and does not return its value, so the page is measured again
      // afterwards.
      await expect.poll(() => pdfPageInViewer(page), { timeout: 15000 }).toBeDefined();
      const shown = await pdfPageInViewer(page);
      const { pageWidth, pageHeight, viewerWidth, viewerHeight } = shown as NonNullable<
        typeof shown
      >;
      // Nothing cut off at the right, and the page as large as the viewer allows.
      expect(pageWidth).toBeLessThanOrEqual(viewerWidth + 1);
      expect(pageHeight).toBeLessThanOrEqual(viewerHeight + 1);
      // At least one side must nearly fill the viewer. A 380x538 page in a 390x700 viewer gives
      // 0.97 and 0.77, and the larger ratio passes.
      expect(Math.max(pageWidth / viewerWidth, pageHeight / viewerHeight)).toBeGreaterThan(0.9);
    });
  });
}
