import { defineTexts } from '../../define';

/** The document viewer's texts. */
export const pdfViewerTexts = defineTexts('pdfViewer', {
  notShown: 'This document is not available at the moment. Please try again later',
  loading: 'Loading the document',
});
