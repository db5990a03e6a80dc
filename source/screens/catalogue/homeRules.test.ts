/*
 * Checks the pure rules behind the home page: how section addresses are built, where "more", a
 * search and a banner tap lead, and how the section list fills up. Most groups are tables of input
 * and expected value, with addresses put together from the made-up shop's constants. The last
 * group runs the reducer behind the real `useLatestRequest` hook, because dropping late answers is
 * the guard's work and not the reducer's.
 */
import { renderHook } from '@testing-library/react-native';

import { atMadeUpShop, SHOP_API, SHOP_PRODUCTS } from '../../testing/madeUpShop';
import { useLatestRequest } from '../../core/useLatestRequest';
import {
  bannerAction,
  buildSectionAddress,
  categoryIDFromURL,
  type HomeContentAction,
  homeContentReducer,
  type HomeSection,
  initialHomeContent,
  moreRouteFor,
  searchRoute,
} from './homeRules';

atMadeUpShop();

// The page size is added with the right separator: `?` on a bare address, `&` after an existing
// query, and a trailing `&` in both cases. Sizes 0 and null are both falsy, so the address comes
// back untouched, without that trailing `&`.
describe('buildSectionAddress', () => {
  it.each([
    [
      'a page size',
      { api_url: `${SHOP_API}category/5`, page_size: 8 },
      `${SHOP_API}category/5?per_page=8&`,
    ],
    [
      'a page size after a query',
      { api_url: `${SHOP_PRODUCTS}?filter[is_featured]=1`, page_size: 10 },
      `${SHOP_PRODUCTS}?filter[is_featured]=1&per_page=10&`,
    ],
    ['page size 0', { api_url: `${SHOP_API}category/5`, page_size: 0 }, `${SHOP_API}category/5`],
    [
      'no page size',
      { api_url: `${SHOP_API}category/5`, page_size: null },
      `${SHOP_API}category/5`,
    ],
  ])('with %s', (_case, entry, expected) => {
    expect(buildSectionAddress(entry)).toBe(expected);
  });
});

// The second address holds "category/" twice, once as its host. Cutting after the first one would
// give "shop/api/v1/category/7"; cutting after the last gives "7". A missing address counts as
// empty text, has no marker and gives an empty id.
describe('categoryIDFromURL', () => {
  it.each([
    [`${SHOP_API}category/12`, '12'],
    ['http://category/shop/api/v1/category/7', '7'],
    [undefined, ''],
  ])('%s gives %j', (url, expected) => {
    expect(categoryIDFromURL(url)).toBe(expected);
  });
});

describe('moreRouteFor', () => {
  // Only the type and the address vary between cases; the fixed title shows that it is passed on
  // as `sectionTitle`.
  const section = (type: string, contentURL: string): HomeSection => ({
    sectionID: `${type}_1`,
    type,
    title: 'Engine',
    contentURL,
  });
  // The type decides between the two lists, but `isPredefinedCategory` is read from the address:
  // it is true when the category filter occurs in it, as in `filter[categories.id]=5`, and false
  // for the featured filter.
  it.each([
    [
      section('category-carousel', `${SHOP_API}category/5`),
      {
        name: 'CategoryList',
        params: { sectionTitle: 'Engine', contentURL: `${SHOP_API}category/5` },
      },
    ],
    [
      section('product-carousel', `${SHOP_PRODUCTS}?filter[categories.id]=5&`),
      {
        name: 'ProductList',
        params: {
          sectionTitle: 'Engine',
          contentURL: `${SHOP_PRODUCTS}?filter[categories.id]=5&`,
          isPredefinedCategory: true,
        },
      },
    ],
    [
      section('featured-carousel', `${SHOP_PRODUCTS}?filter[is_featured]=1`),
      {
        name: 'ProductList',
        params: {
          sectionTitle: 'Engine',
          contentURL: `${SHOP_PRODUCTS}?filter[is_featured]=1`,
          isPredefinedCategory: false,
        },
      },
    ],
  ])('more of %j', (from, expected) => {
    expect(moreRouteFor(from)).toEqual(expected);
  });
});

describe('searchRoute', () => {
  // Only the empty text gives no route. A single space is searched for, encoded as `%20` in the
  // address while the title keeps the raw text.
  it.each([
    ['', undefined],
    [
      'brake pad',
      {
        name: 'ProductList',
        params: {
          sectionTitle: 'brake pad',
          contentURL: `${SHOP_PRODUCTS}?filter[search]=brake%20pad&`,
        },
      },
    ],
    [
      ' ',
      {
        name: 'ProductList',
        params: { sectionTitle: ' ', contentURL: `${SHOP_PRODUCTS}?filter[search]=%20&` },
      },
    ],
  ])('search for %j', (text, expected) => {
    expect(searchRoute(text)).toEqual(expected);
  });
});

describe('bannerAction', () => {
  // The redirect flag is looked at before anything else, so `link` counts only when the flag is
  // false. An internal redirect to an unknown resource type gives "unhandled", which is kept apart
  // from "none", the banner without a link.
  it.each([
    [
      {
        is_internal_redirect: true,
        internal_redirect_context: { resource_type: 'product', resource_id: 9 },
      },
      { kind: 'product', productID: 9 },
    ],
    [
      {
        is_internal_redirect: true,
        internal_redirect_context: { resource_type: 'products', filters: { brand: 'Bosch' } },
      },
      {
        kind: 'products',
        route: {
          name: 'ProductList',
          params: {
            sectionTitle: 'Products',
            contentURL: SHOP_PRODUCTS,
            isPredefinedCategory: false,
          },
        },
      },
    ],
    [
      { is_internal_redirect: true, internal_redirect_context: { resource_type: 'brand' } },
      { kind: 'unhandled' },
    ],
    [
      { is_internal_redirect: false, link: 'https://www.jpj.gov.my/' },
      { kind: 'link', url: 'https://www.jpj.gov.my/' },
    ],
    [{ is_internal_redirect: false, link: '' }, { kind: 'none' }],
  ])('a tap on %j', (banner, expected) => {
    expect(bannerAction(banner)).toEqual(expected);
  });
});

describe('the home content as the answers of its loads arrive', () => {
  const carousel = (id: string): HomeSection => ({ sectionID: id, type: 'product-carousel' });

  /** The page's reducer behind the screen's late-answer guard: `start` begins a reload. */
  function homePage() {
    // A hook can only be called while rendering, hence `renderHook`; the reducer's state is a
    // plain variable beside it, so each dispatch takes effect at once.
    const { result } = renderHook(() => useLatestRequest());
    let state = initialHomeContent;
    const dispatch = (action: HomeContentAction) => {
      state = homeContentReducer(state, action);
    };
    // The guard is taken first, which makes this load the newest. `startLoad` is then dispatched
    // directly, while all later actions of the load go through the returned guarded dispatch.
    const start = () => {
      const guard = result.current.start();
      dispatch({ type: 'startLoad' });
      return guard(dispatch);
    };
    return { start, shown: () => state.sections.map((section) => section.sectionID) };
  }

  // Each case gets `start` and plays the loads itself; the expected ids show both the order of the
  // sections and which placeholders are still waiting.
  it.each<[string, (start: () => (action: HomeContentAction) => void) => void, string[]]>([
    [
      'answers fill their own positions in any order',
      (start) => {
        // Position 2 is answered before position 0, and position 1 not at all, so its placeholder
        // stays between them.
        const load = start();
        load({ type: 'placePlaceholders', count: 3 });
        load({ type: 'placeSection', position: 2, section: carousel('c_2') });
        load({ type: 'placeSection', position: 0, section: carousel('a_0') });
      },
      ['a_0', 'PLACEHOLDER_1', 'c_2'],
    ],
    [
      'a late answer of an earlier load leaves the newer page alone',
      (start) => {
        // The first load answers after the second has begun. Without the guard, `old_1` would
        // replace `PLACEHOLDER_1` on the newer page.
        const first = start();
        first({ type: 'placePlaceholders', count: 2 });
        const second = start();
        second({ type: 'placePlaceholders', count: 2 });
        first({ type: 'placeSection', position: 1, section: carousel('old_1') });
        second({ type: 'placeSection', position: 0, section: carousel('new_0') });
      },
      ['new_0', 'PLACEHOLDER_1'],
    ],
    [
      'a late layout of an earlier load does not lay out the newer page',
      (start) => {
        // The second start has emptied the page, so the first load's four placeholders must not
        // appear.
        const first = start();
        start();
        first({ type: 'placePlaceholders', count: 4 });
      },
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    // A new page for each case, so neither sections nor load counts carry over.
    const page = homePage();
    steps(page.start);
    expect(page.shown()).toEqual(expected);
  });
});
