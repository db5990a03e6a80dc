import { defineTexts } from '../../define';

/** The Refund tab, its filter and the refund request form. */
export const refundsTexts = defineTexts('refunds', {
  title: 'Refund',
  filter: 'Filter',
  filterBy: 'Filter By',
  closeFilter: 'Close the filter',
  close: 'Close',
  all: 'All',
  rejected: 'Rejected',
  pending: 'Pending',
  approved: 'Approved',
  noRefund: 'You have no refund',
  noRejected: 'You have no rejected refund',
  noPending: 'You have no pending refund',
  noApproved: 'You have no approved refund',
  opensRefund: 'Opens the refund request',
  formTitle: 'Refund Submission',
  photo: 'The photo of the item',
  quantity: 'Quantity',
  quantityLabel: 'Refund quantity',
  comment: 'Comment',
  submit: 'Submit',
  submitted: 'Your refund request has been submitted for review',
});
