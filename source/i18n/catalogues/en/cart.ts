import { defineTexts } from '../../define';

/** The cart: its lines, their quantity and stock, the edit mode and the bottom bar. */
export const cartTexts = defineTexts('cart', {
  title: 'Cart',
  edit: 'Edit',
  done: 'Done',
  empty: 'Your Cart is Empty',
  emptyHint: 'Browse and add products to cart in Home screen',
  total: 'Total : {{amount}}',
  checkOut: 'Check Out',
  all: 'All',
  delete: 'Delete',
  warning: 'Warning',
  removeItems: 'Are you sure you want to remove these items from the cart?',
  removeItem: 'Do you want to remove this item from the cart?',
  updateError: 'Something went wrong when updating the cart. Please try again later',
  removeError: 'Something went wrong when removing item from cart. Please try again later',
  paid: 'Payment Successful',
  processing: 'Your order is being processed',
  maxQuantity: 'The maximum quantity for this product is {{max}}',
  remove: 'REMOVE',
  removeName: 'Remove {{name}}',
  quantityOf: 'Quantity of {{name}}',
  selectName: 'Select {{name}}',
  opensProduct: 'Opens the product',
  outOfStock: 'Out of stock',
  overStock: 'Quantity exceed stock',
});
