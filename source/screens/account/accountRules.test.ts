/*
 * Checks the rules behind the account home's numbers and picture: the address and count of recent
 * views, the balance text, and the reading of a saved picture. The cases are tables, and a row's
 * first column or its values name the test.
 */
import { atMadeUpShop, SHOP_PRODUCTS } from '../../testing/madeUpShop';
import type { ProductID } from '../../core/StateStore';
import {
  pointBalance,
  recentViewsCount,
  recentViewsURL,
  savedProfilePicture,
} from './accountRules';

atMadeUpShop();

describe('recent views', () => {
  // Ids are compared without conversion: 4 and '4' count as 2, though the address writes both as
  // 4.
  it.each<[string, ProductID[], string, number]>([
    [
      'repeats kept in the address, counted once',
      [5, 9, 5],
      `${SHOP_PRODUCTS}?filter[id]=5,9,5&`,
      2,
    ],
    ['no views: an empty filter', [], `${SHOP_PRODUCTS}?filter[id]=&`, 0],
    ['one view', [12], `${SHOP_PRODUCTS}?filter[id]=12&`, 1],
    ['a number and its text are two ids', [4, '4'], `${SHOP_PRODUCTS}?filter[id]=4,4&`, 2],
    ['list order kept', [9, 5, 7, 5, 9], `${SHOP_PRODUCTS}?filter[id]=9,5,7,5,9&`, 3],
  ])('%s', (_case, views, address, count) => {
    expect(recentViewsURL(views)).toBe(address);
    expect(recentViewsCount(views)).toBe(count);
  });
});

describe('pointBalance', () => {
  // A missing balance and a real 0 look the same, and 12.5 passes through unrounded.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [120, '120'],
    [12.5, '12.5'],
  ])('%j shows %s', (point, shown) => {
    expect(pointBalance(point)).toBe(shown);
  });
});

describe('savedProfilePicture', () => {
  const picture = { uri: 'file:///data/profile.jpg', type: 'image/jpeg', name: 'profile.jpg' };
  // The last row expects uri alone: the type and name of the stored record are dropped.
  it.each<[string, unknown, { uri: string } | undefined]>([
    ['nothing saved', null, undefined],
    ['an empty record (saved without picking)', {}, undefined],
    ['a record without an address', { type: 'image/jpeg' }, undefined],
    ['a blank address', { uri: ' ' }, undefined],
    ['a text', 'file:///data/profile.jpg', undefined],
    ['a saved picture', picture, { uri: picture.uri }],
  ])('%s', (_case, stored, shown) => {
    expect(savedProfilePicture(stored)).toEqual(shown);
  });
});
