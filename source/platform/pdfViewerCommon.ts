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
