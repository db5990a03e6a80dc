/*
 * Holds the Malay home texts; banner takes number and size, so 2 and 5 give "Sepanduk 2 daripada
 * 5", while moreOf takes title.
 */
import type { homeTexts } from '../en/home';
import type { TranslationOf } from '../../define';

export const home: TranslationOf<typeof homeTexts> = {
  scan: 'Imbas kod bar',
  searchProducts: 'Cari produk',
  search: 'Cari',
  banner: 'Sepanduk {{number}} daripada {{size}}',
  more: 'lagi',
  moreOf: 'Lihat lagi {{title}}',
  loading: 'Memuatkan bahagian',
  opensProduct: 'Membuka produk',
  opensCategory: 'Membuka produk kategori ini',
  products: 'Produk',
};
