import { answered, failed } from '../../../api/answer';
import type { SelectedOption } from '../../../api/AppUtils';
import type { ProductVariant } from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import {
  applySelectedOption,
  getAddToCartFailureMessage,
  getCartLineCount,
  getOriginalPriceText,
  getProductPictureList,
  getProductPriceText,
  getProductTitle,
  getSelectedVariant,
  getVariantPriceText,
  isOutOfStock,
  isProductInCart,
  isShowOriginalPrice,
  isVariantAddEnabled,
  type ProductDetailsRecord,
} from './productRules';

const { ACTIVE, HISTORY, REFUND } = AppConstants.PRODUCT_DETAILS_VIEW_TYPE;
const { ADD_CART_ERROR } = AppConstants.ERROR_MESSAGE;

const variantsPriced = (...prices: (number | string)[]): ProductVariant[] =>
  prices.map((price, index) => ({ id: index + 1, price }));

describe('the price text', () => {
  test.each<[string, ProductDetailsRecord, string]>([
    [
      'variants of different prices',
      { is_variation_enabled: true, variants: variantsPriced(120, 350, 200) },
      'RM 120 - 350',
    ],
    [
      'variants of one price',
      { is_variation_enabled: true, variants: variantsPriced(15, 15) },
      'RM 15.00',
    ],
    [
      'variant prices sent as text',
      { is_variation_enabled: true, variants: variantsPriced('9.9', '12') },
      'RM 9.9 - 12',
    ],
    ['a plain product', { price: 89.9, sku: 'BRK-01' }, 'RM 89.90'],
    ['a plain product in thousands', { price: 1250 }, 'RM 1,250.00'],
    [
      'a plain product with variants listed but not enabled',
      { price: 40, variants: variantsPriced(1, 2) },
      'RM 40.00',
    ],
    ['no price', {}, 'RM 0.00'],
    ['a price of 0', { price: 0 }, 'RM 0.00'],
  ])('%s', (_, product, expected) => {
    expect(getProductPriceText(product)).toBe(expected);
  });
});

describe('the struck-through original price', () => {
  test.each<[string, string, ProductDetailsRecord, boolean]>([
    ['a discount on the shop page', ACTIVE, { discount_value: 10, original_price: 100 }, true],
    [
      'the empty value on the shop page',
      ACTIVE,
      { discount_value: null, original_price: 100 },
      false,
    ],
    ['a record without the field on the shop page', ACTIVE, {}, true],
    ['a discount in an order', HISTORY, { discount_value: 10, original_price: 100 }, false],
    ['a discount in a refund', REFUND, { discount_value: 10, original_price: 100 }, false],
  ])('%s', (_, type, product, expected) => {
    expect(isShowOriginalPrice(type as typeof ACTIVE, product)).toBe(expected);
  });

  it('formats the original price, 0 when missing', () => {
    expect(getOriginalPriceText({ original_price: 100 })).toBe('RM 100.00');
    expect(getOriginalPriceText({})).toBe('RM 0.00');
  });
});

describe('the title and the pictures', () => {
  const line = { name: 'Brake Disc', is_variant: true, variant_name: 'Red / 16 inch' };
  test.each([
    [HISTORY, line, 'Red / 16 inch'],
    [REFUND, line, 'Red / 16 inch'],
    [ACTIVE, line, 'Brake Disc'],
    [HISTORY, { ...line, is_variant: false }, 'Brake Disc'],
  ])('in %s mode %o is titled %s', (type, product, expected) => {
    expect(getProductTitle(type as typeof ACTIVE, product)).toBe(expected);
  });

  test.each<[ProductDetailsRecord, (string | undefined)[]]>([
    [{ image: 'A', additional_images: ['B', 'C'] }, ['A', 'B', 'C']],
    [{ image: 'A', additional_images: [] }, ['A']],
    [{ image: 'A' }, ['A']],
    [{}, [undefined]],
  ])('%o shows %o', (product, expected) => {
    expect(getProductPictureList(product)).toEqual(expected);
  });
});

describe('the variant sheet', () => {
  // Colour 1..3 (ids 11-13) and Size (ids 21-24); option ids of a variant come in any order.
  const attributes = [
    { id: 1, name: 'Colour', options: [{ id: 11 }, { id: 12 }, { id: 13 }] },
    { id: 2, name: 'Size', options: [{ id: 21 }, { id: 22 }, { id: 23 }, { id: 24 }] },
  ];
  const variants: ProductVariant[] = [
    { id: 101, price: '120.50', sku: 'V-101', options: [{ id: 21 }, { id: 11 }] },
    { id: 102, price: 130, sku: 'V-102', options: [{ id: 12 }, { id: 22 }] },
    { id: 103, price: 140, sku: 'V-103', options: [{ id: 12 }, { id: 22 }, { id: 99 }] },
  ];
  const chosen = (...pairs: [number, number][]): SelectedOption[] =>
    pairs.map(([parentID, optionID]) => ({ parentID, optionID }));

  test.each<[string, SelectedOption[], number | undefined]>([
    ['nothing chosen', [], undefined],
    [
      'one of two attributes chosen matches the first variant starting with it',
      chosen([1, 11]),
      101,
    ],
    ['both chosen, in the variant order', chosen([1, 11], [2, 21]), 101],
    ['both chosen, size first', chosen([2, 22], [1, 12]), 102],
    ['a combination the shop does not sell', chosen([1, 13], [2, 24]), undefined],
  ])('%s', (_, selected, expectedID) => {
    expect(getSelectedVariant(selected, variants).id).toBe(expectedID);
  });

  test.each<[string, SelectedOption[], boolean]>([
    ['nothing chosen', [], false],
    ['one of two', chosen([1, 11]), false],
    ['one of each', chosen([1, 11], [2, 21]), true],
  ])('"Add To Cart" with %s', (_, selected, expected) => {
    expect(isVariantAddEnabled(selected, attributes)).toBe(expected);
  });

  test.each<[string, SelectedOption[], [number, number], SelectedOption[]]>([
    ['a first choice is appended', [], [1, 11], chosen([1, 11])],
    ['another attribute is appended', chosen([1, 11]), [2, 23], chosen([1, 11], [2, 23])],
    [
      'a second colour replaces the first in place',
      chosen([1, 11], [2, 23]),
      [1, 12],
      chosen([1, 12], [2, 23]),
    ],
    ['the same option again stays chosen', chosen([1, 11]), [1, 11], chosen([1, 11])],
  ])('%s', (_, before, [attributeID, optionID], expected) => {
    const after = applySelectedOption(before, { id: optionID }, attributeID);
    expect(after).toEqual(expected);
    expect(after).not.toBe(before);
  });

  test.each<[ProductVariant, string]>([
    [{ id: 1, price: '120.50' }, 'RM 120.50'],
    [{ id: 1, price: 7.5 }, 'RM 7.5'],
    [{}, 'RM -'],
  ])('the price of %o is %s', (variant, expected) => {
    expect(getVariantPriceText(variant)).toBe(expected);
  });
});

describe('stock', () => {
  test.each([
    [{ stock: 0 }, true],
    [{ stock: -2 }, true],
    [{ stock: 1 }, false],
    [{}, false],
  ])('%o is out of stock: %s', (item, expected) => {
    expect(isOutOfStock(item)).toBe(expected);
  });
});

describe('cart answers', () => {
  const cart = answered({ data: { items: [{ product: { id: 5 } }, { product: { id: 9 } }] } });
  const refused = { success: false, error: 'x', message: 'This product is out of stock' };
  const offline = failed({ errorCode: '503', errorMessage: 'x' });

  test.each([
    [cart, 2],
    [answered({ data: { items: [] } }), 0],
    [offline, 0],
  ])('%o has %i lines', (answer, expected) => {
    expect(getCartLineCount(answer)).toBe(expected);
  });

  it('finds a product among the lines', () => {
    expect(isProductInCart(cart, 9)).toBe(true);
    expect(isProductInCart(cart, 7)).toBe(false);
  });

  test.each([
    ['a refusal with a message', answered(refused), true, 'This product is out of stock'],
    ['a message without an error, plain add', answered({ message: 'Odd' }), true, ADD_CART_ERROR],
    ['a message without an error, variant add', answered({ message: 'Odd' }), false, 'Odd'],
    ['an empty message', answered({ ...refused, message: '' }), false, ADD_CART_ERROR],
    ['no network', offline, true, ADD_CART_ERROR],
  ])('%s', (_, answer, isErrorRequired, expected) => {
    expect(getAddToCartFailureMessage(answer, isErrorRequired)).toBe(expected);
  });
});
