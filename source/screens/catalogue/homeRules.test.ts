/*
 * Checks the pure rules behind the home page: which address a section loads from, what section a
 * layout entry becomes, and where a tap on "more", a search or a banner leads. Each rule has a
 * table of inputs with the whole expected result, so no screen is rendered. The addresses are
 * built on a made-up shop that is put in place before the cases run.
 */
import { buildSectionAddress, categoryIDFromURL, type SectionItems } from '../../api/queries/home';
import type { ContentSection } from '../../api/types';
import { atMadeUpShop, SHOP_API, SHOP_PRODUCTS } from '../../testing/madeUpShop';
import {
  bannerAction,
  type HomeSection,
  homeSectionOf,
  moreRouteFor,
  searchRoute,
} from './homeRules';

// `searchRoute` and `bannerAction` are given no shop address, yet their results are compared with
// `SHOP_PRODUCTS`, so the shop has to be set for them.
atMadeUpShop();

describe('buildSectionAddress', () => {
  // The page size is joined with "?" or, after an existing query, with "&", and the result ends in
  // "&" so that another parameter can follow. A size of 0 or null leaves the address untouched.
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

describe('categoryIDFromURL', () => {
  // In the second row "category" is also the host name, so the id must come from the last
  // "category/" and not the first: the answer is 7, not the rest of the path.
  it.each([
    [`${SHOP_API}category/12`, '12'],
    ['http://category/shop/api/v1/category/7', '7'],
    [undefined, ''],
  ])('%s gives %j', (url, expected) => {
    expect(categoryIDFromURL(url)).toBe(expected);
  });
});

describe('moreRouteFor', () => {
  const section = (type: string, contentURL: string): HomeSection => ({
    sectionID: `${type}_1`,
    type,
    title: 'Engine',
    contentURL,
  });
  // `isPredefinedCategory` follows from the address, not from the section's type:
  // `filter[categories.id]=5` makes it true, `filter[is_featured]=1` false. The category list
  // route carries no such flag.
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
  // The title keeps the text as typed while the address encodes it, so one space stays " " in the
  // title and becomes "%20" in the search.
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
  // An internal redirect to an unknown resource type gives "unhandled", which is kept apart from
  // "none", the result for an external banner whose link is empty.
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

describe('homeSectionOf', () => {
  // Every sample entry has a page size of 8, so an expected address without `per_page` proves that
  // the bare one is handed on.
  const carousel = (type: string): ContentSection => ({
    type,
    title: 'Engine Parts',
    api_url: `${SHOP_API}category/4`,
    page_size: 8,
  });
  const products = [{ id: 1, name: 'Oil Filter', variantPriceRange: '' }];

  it.each<[string, ContentSection, SectionItems | undefined, object]>([
    [
      'a carousel waiting for its items is a placeholder',
      carousel('product-carousel'),
      undefined,
      { sectionID: 'PLACEHOLDER_3', type: 'PLACEHOLDER' },
    ],
    [
      'a type the page does not know stays a placeholder',
      carousel('video-carousel'),
      { kind: 'products', products },
      { sectionID: 'PLACEHOLDER_3', type: 'PLACEHOLDER' },
    ],
    [
      'a carousel hands "more" its bare address, without the page size',
      carousel('featured-carousel'),
      { kind: 'products', products },
      {
        sectionID: 'featured-carousel_3',
        type: 'featured-carousel',
        contentData: products,
        contentURL: `${SHOP_API}category/4`,
      },
    ],
    [
      'a category that fell back to products keeps its key, drawn as products of the category',
      carousel('category-carousel'),
      { kind: 'categoryProducts', products, contentURL: `${SHOP_API}product?filter=4&` },
      {
        sectionID: 'category-carousel_3',
        type: 'product-carousel',
        contentData: products,
        contentURL: `${SHOP_API}product?filter=4&`,
      },
    ],
  ])('%s', (_case, entry, items, expected) => {
    // The position 3 ends every expected key. `toMatchObject` compares only the listed properties,
    // so the title is left unchecked. In the fallback row the key still says "category-carousel"
    // although the type has become "product-carousel".
    expect(homeSectionOf(entry, 3, items)).toMatchObject(expected);
  });
});
