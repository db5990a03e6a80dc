import { defineTexts } from '../../define';

/** The labels of the server's refund and order states and of the points' transaction types. */
export const statusLabelTexts = defineTexts('statusLabels', {
  approved: 'Approved',
  pending: 'Pending',
  rejected: 'Rejected',
  pendingPayment: 'Pending Payment',
  shipping: 'Shipping',
  purchase: 'Purchase',
  refund: 'Refund',
});
