import type { helpTexts } from '../../i18n/catalogues/en/help';
import type { TextKey } from '../../i18n/texts';

/**
 * PDF documents packaged with the app, by file name (assets/pdfs/; scripts/documents prints them),
 * each with the key of its title.
 */
export const PACKAGED_PDF_DOCUMENTS: Record<
  string,
  { title: TextKey<typeof helpTexts>; asset: number }
> = {
  'partshub-terms.pdf': {
    title: 'termsPDF',
    asset: require('../../../assets/pdfs/partshub-terms.pdf') as number,
  },
};

export const PACKAGED_PDF_FILE_NAMES = Object.keys(PACKAGED_PDF_DOCUMENTS);
