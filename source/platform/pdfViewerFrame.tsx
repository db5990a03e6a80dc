import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../components/AppColors';
import { EmptyStateView } from '../components/EmptyStateView';
import { pdfViewerTexts } from '../i18n/catalogues/en/pdfViewer';
import { useTranslation } from '../i18n/texts';
import type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

/** How far the viewer got with one document. */
type PDFProgress = { document: PDFDocument } & (
  { status: 'loading' | 'shown'; address?: string } | { status: 'failed'; error: string }
);

/** What a platform's document view reports back to the frame. */
export interface PDFDocumentEvents {
  onShown: () => void;
  onFailed: (error: string) => void;
}

interface PDFViewerFrameProps extends PDFViewerProps {
  /** Where this platform's view finds the document; rejects when it cannot be had. */
  addressOf: (document: PDFDocument) => Promise<string>;
  /** This platform's view of the document at that address. */
  renderDocument: (address: string, events: PDFDocumentEvents) => ReactNode;
}

/**
 * What every platform's PDF viewer does around its own document view: finds the document's
 * address, shows a spinner over the view until the document is shown and, when it cannot be, a
 * short text in its place, reporting the reason to `onError` once.
 */
export function PDFViewerFrame({
  document,
  onError,
  style,
  addressOf,
  renderDocument,
}: PDFViewerFrameProps) {
  const { t } = useTranslation(pdfViewerTexts);
  const [progress, setProgress] = useState<PDFProgress>({ document, status: 'loading' });
  // A new document starts again from the spinner.
  const shown: PDFProgress =
    progress.document === document ? progress : { document, status: 'loading' };

  useEffect(() => {
    let isCurrent = true;
    addressOf(document)
      .then((address) => isCurrent && setProgress({ document, address, status: 'loading' }))
      .catch(
        (error: unknown) =>
          isCurrent && setProgress({ document, status: 'failed', error: String(error) }),
      );
    return () => {
      isCurrent = false;
    };
  }, [document, addressOf]);

  const failure = shown.status === 'failed' ? shown : undefined;
  useEffect(() => {
    if (failure !== undefined) {
      onError(failure.error);
    }
  }, [failure, onError]);

  const events: PDFDocumentEvents = {
    onShown: () =>
      setProgress((now) =>
        now.document === document && now.status === 'loading' ? { ...now, status: 'shown' } : now,
      ),
    onFailed: (error) =>
      setProgress((now) =>
        now.document === document && now.status !== 'failed'
          ? { document, status: 'failed', error }
          : now,
      ),
  };

  if (shown.status === 'failed') {
    return <EmptyStateView title={t('notShown')} containerStyle={style} />;
  }
  return (
    <View style={[styles.container, style]}>
      {shown.address === undefined ? null : renderDocument(shown.address, events)}
      {shown.status === 'loading' ? (
        <ActivityIndicator
          size="large"
          color={AppColors.RED_MAIN_THEME}
          accessibilityLabel={t('loading')}
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
