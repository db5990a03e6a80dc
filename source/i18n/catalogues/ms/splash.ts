/*
 * Gives the Malay connection failure message and two labels for products and categories.
 */
import type { splashTexts } from '../en/splash';
import type { TranslationOf } from '../../define';

export const splash: TranslationOf<typeof splashTexts> = {
  noConnection: 'Kami tidak dapat menyambungkan anda ke pelayan',
  allProducts: 'Semua Produk',
  category: 'Kategori',
};
