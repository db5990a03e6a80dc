import { defineTexts } from '../../define';

/** Help & Support, its documents and the PDF viewer. */
export const helpTexts = defineTexts('help', {
  title: 'Help & Support',
  terms: 'Terms & Condition',
  privacy: 'Privacy Policy',
  refundPolicy: 'Refund Policy',
  orderPolicy: 'Order, Price & Delivery Policy',
  termsPDF: 'Terms & Condition (PDF)',
  notAvailable: 'This document is not available at the moment. Please try again later',
  viewPDF: 'View PDF',
  pdf: 'PDF document',
});
