/*
 * Holds the Malay refund texts: the list with its status filter, and the form that submits a
 * request.
 */
import type { refundsTexts } from '../en/refunds';
import type { TranslationOf } from '../../define';

/**
 * Every filter choice has its own message for an empty list: all pairs with noRefund, rejected
 * with noRejected, pending with noPending and approved with noApproved.
 */
export const refunds: TranslationOf<typeof refundsTexts> = {
  title: 'Bayaran Balik',
  filter: 'Tapis',
  filterBy: 'Tapis Mengikut',
  closeFilter: 'Tutup penapis',
  close: 'Tutup',
  all: 'Semua',
  rejected: 'Ditolak',
  pending: 'Belum Selesai',
  approved: 'Diluluskan',
  noRefund: 'Anda tiada bayaran balik',
  noRejected: 'Anda tiada bayaran balik yang ditolak',
  noPending: 'Anda tiada bayaran balik yang belum selesai',
  noApproved: 'Anda tiada bayaran balik yang diluluskan',
  opensRefund: 'Membuka permohonan bayaran balik',
  formTitle: 'Hantar Permohonan Bayaran Balik',
  photo: 'Foto item',
  quantity: 'Kuantiti',
  quantityLabel: 'Kuantiti bayaran balik',
  comment: 'Catatan',
  submit: 'Hantar',
  submitted: 'Permohonan bayaran balik anda telah dihantar untuk semakan',
};
