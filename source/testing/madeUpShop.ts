import { setServerBaseURLForTests } from '../api/APIConfig';

/** A made-up marketplace address for the tests of pure rules: nothing listens there. */
export const SHOP = 'http://shop.test/';
export const SHOP_API = `${SHOP}api/v1/`;
export const SHOP_PRODUCTS = `${SHOP_API}product`;

/** Points the app at the made-up marketplace for the file's tests. */
export function atMadeUpShop(): void {
  beforeAll(() => setServerBaseURLForTests(SHOP));
}
