import type { QueryClient } from '@tanstack/react-query';

import { prefetchPicture } from '../../platform/picturePrefetch';
import { AppConstants } from '../../core/AppConstants';
import { type Answer, answered, failed } from '../answer';
import { APIConfig } from '../APIConfig';
import { APIFormBuilder } from '../APIFormBuilder';
import { AppUtils } from '../AppUtils';
import { marketplace } from '../marketplace';
import type { Category, ContentPageAnswer, ContentSection, DataAnswer, Product } from '../types';
import { read } from './read';

const { CONTENT_TYPE, PRODUCT_LIST_FILTER, API_PAGINATION } = AppConstants;

/*
 * The home page as the marketplace lays it out: the layout, then each carousel's items from the
 * address its entry names. A sign-in (and, on the web, the page's first module) asks for them
 * ahead of the page; the page's reads take those answers over instead of asking again, and its
 * own requests are noted too, so that a load ahead that starts later shares them.
 */

/** Every read of the home page starts with this key: a pull-to-refresh refreshes them all. */
export const HOME_KEY = ['home'] as const;

/** What a carousel shows, as its answers leave it. */
export type SectionItems =
  | { kind: 'products'; products: Product[] }
  | { kind: 'categories'; categories: Category[] }
  /** A category without sub-categories shows its own products, and "more" lists them. */
  | { kind: 'categoryProducts'; products: Product[]; contentURL: string };

// Addresses.

/** The address a carousel loads: its `api_url`, with `per_page` when the entry sets a size. */
export function buildSectionAddress(entry: ContentSection): string {
  const apiURL = entry.api_url ?? '';
  return entry.page_size
    ? APIFormBuilder.constructQueryURLWithParams(apiURL, {
        [API_PAGINATION.PER_PAGE]: entry.page_size,
      })
    : apiURL;
}

/** The category id of a category carousel: the text after the last "category/" of its address. */
export function categoryIDFromURL(apiURL: string | undefined): string {
  const address = apiURL ?? '';
  const marker = 'category/';
  const index = address.lastIndexOf(marker);
  return index < 0 ? '' : address.slice(index + marker.length);
}

/** The products of one category. */
export function productCategoryAddress(categoryID: string | number | undefined): string {
  return APIFormBuilder.constructQueryURLWithParams(APIConfig.API_BASE_URL + APIConfig.PRODUCT, {
    [PRODUCT_LIST_FILTER.BY_CATEGORIES_ID]: categoryID,
  });
}

/** Whether an entry loads items of its own (the banners come with the layout). */
export function isCarouselEntry(entry: ContentSection): boolean {
  return (
    entry.type === CONTENT_TYPE.FEATURED_CAROUSEL ||
    entry.type === CONTENT_TYPE.PRODUCT_CAROUSEL ||
    entry.type === CONTENT_TYPE.CATEGORY_CAROUSEL
  );
}

const NO_ENTRIES: ContentSection[] = [];

/** The entries of a layout answer; an answer without `home` has none. */
export function contentEntriesOf(layout: ContentPageAnswer | undefined): ContentSection[] {
  const content = layout?.home?.content;
  return Array.isArray(content) ? content : NO_ENTRIES;
}

// Requests asked ahead of the page.

/** An answer asked for longer ago than this is not used: the page asks again. */
export const AHEAD_MAX_AGE_MS = 60_000;

interface Asked {
  /** The login token the request went with; the layout goes without one. */
  authToken: string | undefined;
  startedAt: number;
  answer: Promise<Answer<unknown>>;
  /** The answer once it is in. */
  settled?: Answer<unknown>;
  /** The page has taken this answer over (or sent the request itself). */
  isTaken: boolean;
}

/** The recent requests, by address. */
const asked = new Map<string, Asked>();

function recent(request: string, authToken: string | undefined, now: number): Asked | undefined {
  const entry = asked.get(request);
  return entry !== undefined &&
    entry.authToken === authToken &&
    now - entry.startedAt < AHEAD_MAX_AGE_MS
    ? entry
    : undefined;
}

function note<T>(
  request: string,
  authToken: string | undefined,
  send: () => Promise<Answer<T>>,
  isTaken: boolean,
  now: number,
): Promise<Answer<T>> {
  const answer = send();
  const entry: Asked = { authToken, startedAt: now, answer, isTaken };
  void answer.then((settled) => {
    entry.settled = settled;
  });
  asked.set(request, entry);
  return answer;
}

/** How a load asks: ahead of the page, or for the page itself. */
type Ask = <T>(
  request: string,
  authToken: string | undefined,
  send: () => Promise<Answer<T>>,
) => Promise<Answer<T>>;

/**
 * Ahead of the page: a recent request is shared, the page's own too (a page drawn from kept
 * answers asks for its carousels before the layout ahead of it is in).
 */
const askingAhead =
  (now: number): Ask =>
  (request, authToken, send) => {
    const entry = recent(request, authToken, now);
    return entry !== undefined
      ? (entry.answer as ReturnType<typeof send>)
      : note(request, authToken, send, false, now);
  };

/** For the page: a recent request asked ahead with the same token is taken over, once. */
const askingForPage: Ask = (request, authToken, send) => {
  const now = Date.now();
  const entry = recent(request, authToken, now);
  if (entry !== undefined && !entry.isTaken) {
    entry.isTaken = true;
    return entry.answer as ReturnType<typeof send>;
  }
  return note(request, authToken, send, true, now);
};

/** Forgets every request noted (a test's fresh start). */
export function forgetRequestsAhead(): void {
  asked.clear();
}

// Loading.

/** What the layout request is known by among the requests noted. */
const LAYOUT_REQUEST = 'layout';

/**
 * The first banner is the home page's largest picture: it is fetched as soon as the layout names
 * it, before the sign-in and the carousels are in and the page is drawn.
 */
function prefetchFirstBanner(answer: Answer<ContentPageAnswer>): void {
  const banner = answer.ok
    ? contentEntriesOf(answer.value).find((entry) => entry.type === CONTENT_TYPE.IMAGE)?.images?.[0]
    : undefined;
  if (typeof banner?.url === 'string' && banner.url !== '') {
    prefetchPicture(banner.url);
  }
}

/** The layout, its first banner asked for as soon as it is in. The layout needs no token. */
async function sendLayout(): Promise<Answer<ContentPageAnswer>> {
  const answer = await marketplace.getMobileContentPage();
  prefetchFirstBanner(answer);
  return answer;
}

function askLayout(ask: Ask): Promise<Answer<ContentPageAnswer>> {
  return ask(LAYOUT_REQUEST, undefined, sendLayout);
}

function askAddress(ask: Ask, address: string, authToken: string) {
  return ask(address, authToken, () =>
    marketplace.getFromAddress<DataAnswer<unknown>>(address, undefined, authToken),
  );
}

/** The products of an address with their price texts; an answer without a list has none. */
async function productsAt(ask: Ask, address: string, authToken: string) {
  const answer = await askAddress(ask, address, authToken);
  if (!answer.ok) {
    return answer;
  }
  const data = answer.value.data;
  return Array.isArray(data)
    ? answered(AppUtils.reconstructContentDataWithPriceRange(data as Product[]))
    : failed<Product[]>();
}

async function categoryItems(
  ask: Ask,
  entry: ContentSection,
  authToken: string,
): Promise<Answer<SectionItems>> {
  const answer = await askAddress(ask, buildSectionAddress(entry), authToken);
  if (!answer.ok) {
    return answer;
  }
  const subCategories = (answer.value.data as Category | undefined)?.sub_category;
  if (!Array.isArray(subCategories)) {
    return failed();
  }
  if (subCategories.length > 0) {
    return answered({ kind: 'categories', categories: subCategories });
  }
  const contentURL = productCategoryAddress(categoryIDFromURL(entry.api_url));
  const products = await productsAt(ask, contentURL, authToken);
  return products.ok
    ? answered({ kind: 'categoryProducts', products: products.value, contentURL })
    : products;
}

/**
 * The items of one carousel entry. An answer without items ends as a failure, so that what the
 * carousel showed (or its placeholder) stays.
 */
async function carouselItems(
  ask: Ask,
  entry: ContentSection,
  authToken: string,
): Promise<Answer<SectionItems>> {
  if (entry.type === CONTENT_TYPE.CATEGORY_CAROUSEL) {
    return categoryItems(ask, entry, authToken);
  }
  const products = await productsAt(ask, buildSectionAddress(entry), authToken);
  return products.ok ? answered({ kind: 'products', products: products.value }) : products;
}

/** The layout for the page; an answer without `home` ends as a failure. */
async function pageLayout(): Promise<Answer<ContentPageAnswer>> {
  const answer = await askLayout(askingForPage);
  return answer.ok && (answer.value.home === undefined || answer.value.home === null)
    ? failed()
    : answer;
}

/**
 * Starts the layout request ahead of the page. The layout needs no sign-in, so a start with a
 * saved login sends it while the login is on its way.
 */
export function requestHomeLayoutAhead(now: number = Date.now()): void {
  void askLayout(askingAhead(now));
}

/**
 * Starts loading the home page ahead of it, as soon as a sign-in has its token: the layout (or
 * the one already asked for), then every carousel's items, all at once.
 */
export function loadHomeAhead(authToken: string, now: number = Date.now()): void {
  const ask = askingAhead(now);
  void askLayout(ask).then((layout) => {
    if (layout.ok) {
      contentEntriesOf(layout.value)
        .filter(isCarouselEntry)
        .forEach((entry) => void carouselItems(ask, entry, authToken));
    }
  });
}

// Reads.

/**
 * The home page's reads, kept on the device: the layout, and each carousel's items by the entry
 * that names them. A start shows what the last one kept and refreshes it.
 */
export const homeQueries = {
  layout: () => read<ContentPageAnswer>([...HOME_KEY, 'layout'], pageLayout, { keep: true }),

  carousel: (entry: ContentSection, authToken: string) =>
    read<SectionItems>(
      [...HOME_KEY, 'carousel', entry.type, entry.api_url, entry.page_size ?? null],
      () => carouselItems(askingForPage, entry, authToken),
      { keep: true },
    ),
};

/**
 * Puts a layout that a request ahead of the page has answered already into the cache, so that
 * the page's first frame draws its banners and placeholders. The layout's read then takes the
 * same answer over instead of asking again.
 */
export function placeHomeLayoutAnsweredAhead(client: QueryClient): void {
  const entry = recent(LAYOUT_REQUEST, undefined, Date.now());
  const settled = entry === undefined || entry.isTaken ? undefined : entry.settled;
  const layout = settled?.ok === true ? (settled.value as ContentPageAnswer) : undefined;
  if (layout?.home !== undefined && layout.home !== null) {
    client.setQueryData(homeQueries.layout().queryKey, layout);
  }
}
