import { APIConfig, hostOfURL } from '../../api/APIConfig';

/**
 * The app links of the marketplace's web address and the Home-tab routes they open. A link's
 * path must match a pattern whole; ":name" matches one segment and passes it on under that name.
 */

export type DeepLinkParams = Record<string, string | boolean>;

export interface DeepLinkEntry {
  pattern: string;
  routeName: 'ProductList' | 'ProductDetails' | 'CategoryList';
  /** The route's parameters from the captured segments; addresses are built at call time. */
  params: (captured: Record<string, string>) => DeepLinkParams;
}

export interface DeepLinkTarget {
  routeName: DeepLinkEntry['routeName'];
  params: DeepLinkParams;
}

/** Tried in this order; the first match wins. */
export const DeepLinkTable: readonly DeepLinkEntry[] = [
  {
    pattern: '/products',
    routeName: 'ProductList',
    params: () => ({
      contentURL: APIConfig.API_BASE_URL + APIConfig.PRODUCT,
      sectionTitle: 'All Products',
      isDeepLinking: true,
    }),
  },
  {
    pattern: '/products/:prodID',
    routeName: 'ProductDetails',
    params: ({ prodID }) => ({ prodID, isDeepLinking: true }),
  },
  {
    pattern: '/categories',
    routeName: 'CategoryList',
    params: () => ({
      contentURL: APIConfig.API_BASE_URL + APIConfig.GET_CATEGORY,
      sectionTitle: 'Category',
      isDeepLinking: true,
    }),
  },
  {
    pattern: '/categories/:categoryID',
    routeName: 'CategoryList',
    params: ({ categoryID }) => ({
      categoryID,
      contentURL: `${APIConfig.API_BASE_URL}${APIConfig.GET_CATEGORY}/${categoryID}`,
      sectionTitle: 'Category',
      isDeepLinking: true,
    }),
  },
  {
    // No section title: the product list takes it from the discount's answer.
    pattern: '/discounts/:discountID',
    routeName: 'ProductList',
    params: ({ discountID }) => ({
      discountID,
      contentURL: `${APIConfig.API_BASE_URL}${APIConfig.DISCOUNT}/${discountID}`,
      isDeepLinking: true,
    }),
  },
];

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
      return { routeName: entry.routeName, params: entry.params(captured) };
    }
  }
  return null;
}
