/*
 * Gives the checkout its Malay texts, from address to order button.
 */
import type { checkoutTexts } from '../en/checkout';
import type { TranslationOf } from '../../define';

/**
 * noShipping repeats the address form's sentence word for word, but the two are separate entries,
 * so a new wording has to be made in both. quantity and yourPoints must keep their {{quantity}}
 * and {{points}}.
 */
export const checkout: TranslationOf<typeof checkoutTexts> = {
  title: 'Pembayaran',
  deliveryAddress: 'Alamat Penghantaran',
  changeAddress: 'Tukar alamat penghantaran',
  quantity: 'Kuantiti {{quantity}}',
  subtotal: 'Subjumlah Item',
  shippingFee: 'Kos Penghantaran',
  itemDiscount: 'Diskaun Item',
  shippingPromo: 'Promosi Penghantaran',
  pointDiscount: 'Diskaun Mata',
  grandTotal: 'Jumlah Keseluruhan',
  promoCode: 'Kod Promosi',
  creditPoints: 'Mata Kredit',
  yourPoints: 'Mata Anda : {{points}}',
  placeOrder: 'Buat Pesanan',
  addressFirst: 'Sila tetapkan alamat anda dahulu',
  addressBeforeOrder: 'Sila tetapkan alamat anda sebelum membuat pesanan',
  addressFailed: 'Gagal mendapatkan alamat',
  noShipping: 'Kami tidak dapat mencari kaedah penghantaran untuk alamat ini',
};
