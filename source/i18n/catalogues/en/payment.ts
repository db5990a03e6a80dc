import { defineTexts } from '../../define';

/** The payment page: the gateway's page in a web view, and its failure. */
export const paymentTexts = defineTexts('payment', {
  title: 'Payment',
  page: 'Payment page',
  failed: 'Payment Failed',
  failedMessage: 'Something went wrong during payment, please try again later',
});
