import type { StyleProp, ViewStyle } from 'react-native';

/** A document packaged with the app (its asset module) or an address the screen has allowed. */
export type PDFDocument = { packagedAsset: number } | { uri: string };

export interface PDFViewerProps {
  document: PDFDocument;
  /** Called once when the document cannot be shown. */
  onError: (error: string) => void;
  /** Names the document for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shown in the viewer's place when the document cannot be shown (its reason goes to the log): the
 * English of `pdfViewerTexts.notShown`, which the viewer shows in the app's language.
 */
export const PDF_NOT_SHOWN_TEXT =
  'This document is not available at the moment. Please try again later';
