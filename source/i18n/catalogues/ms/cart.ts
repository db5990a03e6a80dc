/*
 * Gives the cart its Malay texts, from line labels to error messages.
 */
import type { cartTexts } from '../en/cart';
import type { TranslationOf } from '../../define';

/**
 * Values keep their English names while the words around them change: with max 5, maxQuantity ends
 * in "ialah 5". The capitals of remove are written in the text itself, and delete uses a different
 * verb, so the two are not interchangeable.
 */
export const cart: TranslationOf<typeof cartTexts> = {
  title: 'Troli',
  edit: 'Ubah',
  done: 'Selesai',
  empty: 'Troli Anda Kosong',
  emptyHint: 'Layari dan tambah produk ke troli di skrin Utama',
  total: 'Jumlah : {{amount}}',
  checkOut: 'Bayar',
  all: 'Semua',
  delete: 'Padam',
  warning: 'Amaran',
  removeItems: 'Adakah anda pasti mahu membuang item-item ini daripada troli?',
  removeItem: 'Adakah anda mahu membuang item ini daripada troli?',
  updateError: 'Maaf, troli tidak dapat dikemas kini. Sila cuba lagi nanti',
  removeError: 'Maaf, item tidak dapat dibuang daripada troli. Sila cuba lagi nanti',
  paid: 'Pembayaran Berjaya',
  processing: 'Pesanan anda sedang diproses',
  maxQuantity: 'Kuantiti maksimum untuk produk ini ialah {{max}}',
  remove: 'BUANG',
  removeName: 'Buang {{name}}',
  quantityOf: 'Kuantiti {{name}}',
  selectName: 'Pilih {{name}}',
  opensProduct: 'Membuka produk',
  outOfStock: 'Stok habis',
  overStock: 'Kuantiti melebihi stok',
};
