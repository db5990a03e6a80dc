import type { APIRequestContext, Page } from '@playwright/test';

import { API } from './support/api';
import { expect } from './support/fixtures';

/** Steps the catalogue's browser tests share. */

export interface CatalogueProduct {
  id: number;
  name: string;
  /** Money text ("223.90"). */
  price: string;
  category_id: number;
  is_variation_enabled: boolean;
  variants: { price: string }[];
}

/** Enters the shop from the login screen as a guest and waits for the home page. */
export async function enterAsGuest(page: Page, baseURL?: string) {
  await page.goto(baseURL ?? '/');
  await page.getByRole('button', { name: 'Guest Login' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

export async function categoryID(request: APIRequestContext, name: string): Promise<number> {
  const answer = await request.get(`${API}category`);
  const { data } = (await answer.json()) as {
    data: { id: number; name: string; sub_category: { id: number; name: string }[] }[];
  };
  const all = data.flatMap((category) => [category, ...category.sub_category]);
  const found = all.find((category) => category.name === name);
  expect(found, `the category ${name}`).toBeDefined();
  return (found as { id: number }).id;
}

/** The keys of the home page's drawn sections, top to bottom. */
export function homeSectionIDs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="homeSection-"]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => (element.getAttribute('data-testid') ?? '').replace('homeSection-', '')),
  );
}

/** Scrolls a list of the web build to its end, as a shopper's swipe would. */
export async function scrollToEnd(page: Page, testID: string) {
  await page
    .locator(`[data-testid="${testID}"]:visible`)
    // The web build's scroll views replace the node's own scrollTo; the offset is plain DOM.
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
}

/** The query of a request's address, keys in the order sent. */
export function queryOf(url: string): [string, string][] {
  return Array.from(new URL(url).searchParams.entries());
}

/** Arms the fault switch of a marketplace for the next calls of one operation. */
export async function armFault(
  request: APIRequestContext,
  baseURL: string,
  fault: Record<string, unknown>,
) {
  const answer = await request.post(`${baseURL}__dev/faults`, { data: fault });
  expect(answer.status(), await answer.text()).toBe(200);
}
