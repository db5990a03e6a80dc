/*
 * Gives the bought product's page its Malay title and refund label.
 */
import type { boughtProductTexts } from '../en/boughtProduct';
import type { TranslationOf } from '../../define';

export const boughtProduct: TranslationOf<typeof boughtProductTexts> = {
  title: 'Butiran Produk',
  refund: 'Bayaran Balik',
};
