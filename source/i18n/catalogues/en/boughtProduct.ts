import { defineTexts } from '../../define';

/** A bought product's page, from an order or from a refund request. */
export const boughtProductTexts = defineTexts('boughtProduct', {
  title: 'Product Details',
  refund: 'Refund',
});
