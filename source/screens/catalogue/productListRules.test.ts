import { atMadeUpShop, SHOP_API, SHOP_PRODUCTS } from '../../testing/madeUpShop';
import {
  type AppliedFilters,
  constructProductContentURL,
  getCardPicture,
  getCardPriceText,
  isDiscountURL,
  PRICE_RANGE_ERROR,
  priceRangeError,
  readPriceText,
} from './productListRules';

atMadeUpShop();

describe('constructProductContentURL', () => {
  const base = {
    contentURL: `${SHOP_PRODUCTS}?filter[search]=oil&`,
    productListType: '',
    currPage: 1,
    searchText: '',
    currAppliedFilters: {} as AppliedFilters,
  };
  it.each<[string, Partial<typeof base>, string]>([
    [
      'the first page after the caller query',
      {},
      `${SHOP_PRODUCTS}?filter[search]=oil&&page=1&per_page=50&`,
    ],
    ['no address', { contentURL: '' }, ''],
    [
      'an address without a query',
      { contentURL: SHOP_PRODUCTS, currPage: 3 },
      `${SHOP_PRODUCTS}?page=3&per_page=50&`,
    ],
    [
      'a discount list asks its address unchanged',
      {
        contentURL: `${SHOP_API}discount/4`,
        productListType: 'discount',
        searchText: 'x',
        currPage: 2,
      },
      `${SHOP_API}discount/4`,
    ],
    [
      'its own search after the caller one',
      { contentURL: SHOP_PRODUCTS, searchText: 'brake pad' },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[search]=brake%20pad&`,
    ],
    [
      'a search of spaces',
      { contentURL: SHOP_PRODUCTS, searchText: '  ' },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[search]=%20%20&`,
    ],
    [
      'two categories and a full price range',
      {
        contentURL: SHOP_PRODUCTS,
        currAppliedFilters: { listSelectedFilterID: [3, 12], minPrice: 10, maxPrice: 200 },
      },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[categories.id]=3,12&filter[price_between]=10,200&`,
    ],
    [
      'a min price only goes up to the ceiling',
      {
        contentURL: SHOP_PRODUCTS,
        currAppliedFilters: { listSelectedFilterID: [], minPrice: 10, maxPrice: 0 },
      },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[categories.id]=&filter[price_between]=10,999999&`,
    ],
    [
      'a max price only starts at 0',
      {
        contentURL: SHOP_PRODUCTS,
        currAppliedFilters: { listSelectedFilterID: [], minPrice: 0, maxPrice: 200 },
      },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[categories.id]=&filter[price_between]=0,200&`,
    ],
    [
      'no prices send no price key',
      {
        contentURL: SHOP_PRODUCTS,
        currAppliedFilters: { listSelectedFilterID: [], minPrice: 0, maxPrice: 0 },
      },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[categories.id]=&`,
    ],
    [
      'a decimal price stays plain',
      { contentURL: SHOP_PRODUCTS, currAppliedFilters: { minPrice: 12.5, maxPrice: 0 } },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[price_between]=12.5,999999&`,
    ],
    [
      'an unreadable min with a max',
      {
        contentURL: SHOP_PRODUCTS,
        currAppliedFilters: { listSelectedFilterID: [], minPrice: NaN, maxPrice: 200 },
      },
      `${SHOP_PRODUCTS}?page=1&per_page=50&filter[categories.id]=&filter[price_between]=NaN,200&`,
    ],
  ])('%s', (_case, change, expected) => {
    expect(constructProductContentURL({ ...base, ...change })).toBe(expected);
  });
});

describe('isDiscountURL', () => {
  it.each([
    [`${SHOP_API}discount/3`, true],
    [`${SHOP_API}discount/3?page=1&per_page=50&`, true],
    [`${SHOP_PRODUCTS}?filter[search]=discount&`, false],
    [`${SHOP_PRODUCTS}`, false],
    [undefined, false],
  ])('%s is a discount list: %s', (url, expected) => {
    expect(isDiscountURL(url)).toBe(expected);
  });
});

describe('the card price rule', () => {
  it.each([
    [{ price: 1250, variantPriceRange: '' }, 'RM 1,250.00'],
    [{ price: '89.9' }, 'RM 89.90'],
    [{ price: 1250, variantPriceRange: '10 - 25.5' }, 'RM 10 - 25.5'],
    [{ price: 0, variantPriceRange: '15.00' }, 'RM 15.00'],
  ])('%j shows %s', (product, expected) => {
    expect(getCardPriceText(product)).toBe(expected);
  });

  it.each([
    [{ thumbnail: 't.png', image: 'i.png' }, 't.png'],
    [{ thumbnail: '', image: 'i.png' }, 'i.png'],
    [{ image: 'i.png' }, 'i.png'],
  ])('the picture of %j is %s', (product, expected) => {
    expect(getCardPicture(product)).toBe(expected);
  });
});

describe('readPriceText', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['12.5', 12.5],
    ['200abc', 200],
    ['.', NaN],
  ])('%j reads as %d', (text, expected) => {
    expect(readPriceText(text)).toBe(expected);
  });
});

describe('priceRangeError', () => {
  it.each([
    ['100', '50', PRICE_RANGE_ERROR],
    ['50', '100', undefined],
    ['50', '50', undefined],
    // No maximum means the ceiling; an unreadable minimum never counts as above it.
    ['100', '', undefined],
    ['', '50', undefined],
    ['.', '50', undefined],
  ])('min %j, max %j', (min, max, expected) => {
    expect(priceRangeError(min, max)).toBe(expected);
  });
});
