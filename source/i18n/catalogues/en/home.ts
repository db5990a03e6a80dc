import { defineTexts } from '../../define';

/** The home page with its search bar, and the product and category cards of every list. */
export const homeTexts = defineTexts('home', {
  scan: 'Scan barcode',
  searchProducts: 'Search products',
  search: 'Search',
  banner: 'Banner {{number}} of {{size}}',
  more: 'more',
  moreOf: 'More {{title}}',
  loading: 'Loading section',
  opensProduct: 'Opens the product',
  opensCategory: 'Opens the products of this category',
  products: 'Products',
});
