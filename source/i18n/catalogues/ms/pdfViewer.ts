/*
 * Gives the Malay loading label and failure message for a PDF document.
 */
import type { pdfViewerTexts } from '../en/pdfViewer';
import type { TranslationOf } from '../../define';

export const pdfViewer: TranslationOf<typeof pdfViewerTexts> = {
  notShown: 'Dokumen ini tidak tersedia buat masa ini. Sila cuba lagi nanti',
  loading: 'Memuatkan dokumen',
};
