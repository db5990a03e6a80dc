/*
 * Gives the Malay title and page label for viewing a document.
 */
import type { documentPageTexts } from '../en/documentPage';
import type { TranslationOf } from '../../define';

export const documentPage: TranslationOf<typeof documentPageTexts> = {
  title: 'Lihat Dokumen',
  page: 'Dokumen',
};
