/*
 * Gives the Malay payment titles and the message for a payment that failed.
 */
import type { paymentTexts } from '../en/payment';
import type { TranslationOf } from '../../define';

export const payment: TranslationOf<typeof paymentTexts> = {
  title: 'Pembayaran',
  page: 'Halaman pembayaran',
  failed: 'Pembayaran Gagal',
  failedMessage: 'Maaf, ada masalah semasa pembayaran. Sila cuba lagi nanti',
};
