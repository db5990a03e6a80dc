import type { NavigatorScreenParams } from '@react-navigation/native';

import { APIConfig, hostOfURL } from '../../api/APIConfig';
import { splashTexts } from '../../i18n/catalogues/en/splash';
import { translate } from '../../i18n/texts';
import type { HomeStackParamList } from '../../navigation/types';

/**
 * The app links of the marketplace's web address and the Home-tab routes they open. A link's
 * path must match a pattern whole; ":name" matches one segment and passes it on under that name.
 */

type DeepLinkRoute = 'ProductList' | 'ProductDetails' | 'CategoryList';

/** A Home-tab route with the parameters a link gives it. */
export type DeepLinkTarget = {
  [Name in DeepLinkRoute]: { routeName: Name; params: NonNullable<HomeStackParamList[Name]> };
}[DeepLinkRoute];

export interface DeepLinkEntry {
  pattern: string;
  /**
   * The route and its parameters from the captured segments; addresses and titles are made at call
   * time (titles in the language of that moment).
   */
  target: (captured: Record<string, string>) => DeepLinkTarget;
}

/** A list's parameters from a link: the list's address below the API, marked as linked. */
function linkedListParams<Extra extends object>(path: string, extra: Extra) {
  return { ...extra, contentURL: APIConfig.API_BASE_URL + path, isDeepLinking: true as const };
}

/** Tried in this order; the first match wins. */
export const DeepLinkTable: readonly DeepLinkEntry[] = [
  {
    pattern: '/products',
    target: () => ({
      routeName: 'ProductList',
      params: linkedListParams(APIConfig.PRODUCT, {
        sectionTitle: translate(splashTexts, 'allProducts'),
      }),
    }),
  },
  {
    pattern: '/products/:prodID',
    target: ({ prodID }) => ({
      routeName: 'ProductDetails',
      params: { prodID, isDeepLinking: true },
    }),
  },
  {
    pattern: '/categories',
    target: () => ({
      routeName: 'CategoryList',
      params: linkedListParams(APIConfig.GET_CATEGORY, {
        sectionTitle: translate(splashTexts, 'category'),
      }),
    }),
  },
  {
    pattern: '/categories/:categoryID',
    target: ({ categoryID }) => ({
      routeName: 'CategoryList',
      params: linkedListParams(`${APIConfig.GET_CATEGORY}/${categoryID}`, {
        categoryID,
        sectionTitle: translate(splashTexts, 'category'),
      }),
    }),
  },
  {
    // No section title: the product list takes it from the discount's answer.
    pattern: '/discounts/:discountID',
    target: ({ discountID }) => ({
      routeName: 'ProductList',
      params: linkedListParams(`${APIConfig.DISCOUNT}/${discountID}`, { discountID }),
    }),
  },
];

/** The Home tab's screen that shows a link's target, as the tab is told to open it. */
export function homeScreenOf(target: DeepLinkTarget): NavigatorScreenParams<HomeStackParamList> {
  switch (target.routeName) {
    case 'ProductList':
      return { screen: target.routeName, params: target.params };
    case 'ProductDetails':
      return { screen: target.routeName, params: target.params };
    case 'CategoryList':
      return { screen: target.routeName, params: target.params };
  }
}

// Captured ids go into server addresses: only plain ids, so that a segment cannot add a path,
// a query or an encoded character to them.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** The named segments of a path that matches the pattern whole; null when it does not. */
export function matchPathPattern(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) {
    return null;
  }
  const captured: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index += 1) {
    const part = wanted[index];
    const segment = given[index];
    if (part.startsWith(':')) {
      if (!PLAIN_ID.test(segment)) {
        return null;
      }
      captured[part.slice(1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return captured;
}

/**
 * The path of a link of the link host, without its query, fragment or one trailing "/"; null
 * for a link of another host (compared exactly, not as a part of the address).
 */
export function deepLinkPathOf(url: string, linkHost: string): string | null {
  const address = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  if (address === null || hostOfURL(url).toLowerCase() !== linkHost.toLowerCase()) {
    return null;
  }
  const path = address[1];
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The first entry of the table whose pattern matches the path, with the route's parameters. */
export function findDeepLinkTarget(path: string | null): DeepLinkTarget | null {
  if (path === null) {
    return null;
  }
  for (const entry of DeepLinkTable) {
    const captured = matchPathPattern(entry.pattern, path);
    if (captured !== null) {
      return entry.target(captured);
    }
  }
  return null;
}
