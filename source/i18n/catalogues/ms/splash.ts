import type { splashTexts } from '../en/splash';
import type { TranslationOf } from '../../texts';

export const splash: TranslationOf<typeof splashTexts> = {
  noConnection: 'Kami tidak dapat menyambungkan anda ke pelayan',
  allProducts: 'Semua Produk',
  category: 'Kategori',
};
