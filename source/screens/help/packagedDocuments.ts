/** PDF documents packaged with the app, by file name (assets/pdfs/; scripts/documents prints them). */
export const PACKAGED_PDF_DOCUMENTS: Record<string, { title: string; asset: number }> = {
  'partshub-terms.pdf': {
    title: 'Terms & Condition (PDF)',
    asset: require('../../../assets/pdfs/partshub-terms.pdf') as number,
  },
};

export const PACKAGED_PDF_FILE_NAMES = Object.keys(PACKAGED_PDF_DOCUMENTS);
