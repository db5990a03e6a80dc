import { defineTexts } from '../../define';

/** The transaction history and an order's details. */
export const ordersTexts = defineTexts('orders', {
  transaction: 'Transaction',
  orderLabel: 'Order {{number}}',
  oneItem: '{{number}} item',
  items: '{{number}} items',
  title: 'Order Details',
  loading: 'Loading',
  tryAgain: 'Try Again',
  paid: 'Payment Successful',
  processing: 'Your order is being processed',
  orderNumber: 'Order #{{number}}',
  placedOn: 'Placed on {{time}}',
  itemsTotal: 'Items Total',
  retryPayment: 'Retry Payment',
  opensLine: 'Opens the bought product',
  quantity: 'Quantity : {{quantity}}',
});
