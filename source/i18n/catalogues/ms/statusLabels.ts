/*
 * Holds the Malay names of refund and order statuses; approved, pending and rejected are worded as
 * in the refunds namespace.
 */
import type { statusLabelTexts } from '../en/statusLabels';
import type { TranslationOf } from '../../define';

export const statusLabels: TranslationOf<typeof statusLabelTexts> = {
  approved: 'Diluluskan',
  pending: 'Belum Selesai',
  rejected: 'Ditolak',
  pendingPayment: 'Menunggu Pembayaran',
  shipping: 'Dalam Penghantaran',
  purchase: 'Pembelian',
  refund: 'Bayaran Balik',
};
