/*
 * Holds the Malay texts of an order and its payment state.
 */
import type { ordersTexts } from '../en/orders';
import type { TranslationOf } from '../../define';

/**
 * Malay nouns do not change with number, so oneItem and items read alike; both stay because the
 * type requires each English key.
 */
export const orders: TranslationOf<typeof ordersTexts> = {
  transaction: 'Transaksi',
  orderLabel: 'Pesanan {{number}}',
  oneItem: '{{number}} item',
  items: '{{number}} item',
  title: 'Butiran Pesanan',
  loading: 'Memuatkan',
  tryAgain: 'Cuba Lagi',
  paid: 'Pembayaran Berjaya',
  processing: 'Pesanan anda sedang diproses',
  orderNumber: 'Pesanan #{{number}}',
  placedOn: 'Dibuat pada {{time}}',
  itemsTotal: 'Jumlah Item',
  retryPayment: 'Bayar Semula',
  opensLine: 'Membuka produk yang dibeli',
  quantity: 'Kuantiti : {{quantity}}',
};
