import { defineTexts } from '../../define';

/** The start: a saved login that cannot reach the server, and the titles of app links' lists. */
export const splashTexts = defineTexts('splash', {
  noConnection: 'We could not connect you to the server',
  allProducts: 'All Products',
  category: 'Category',
});
