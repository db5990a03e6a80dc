/*
 * Gives the chat service's failures in Malay, each a whole sentence that needs no value filled in.
 */
import type { chatServiceTexts } from '../en/chatService';
import type { TranslationOf } from '../../define';

export const chatService: TranslationOf<typeof chatServiceTexts> = {
  lost: 'Sambungan ke sembang terputus',
  signIn: 'Sembang tidak dapat disambungkan',
  notUploaded: 'Gambar tidak dapat dimuat naik',
  noAddress: 'Gambar tiada alamat',
};
