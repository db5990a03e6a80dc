import { Asset } from 'expo-asset';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

export type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

function addressOf(document: PDFDocument): string {
  return 'packagedAsset' in document ? Asset.fromModule(document.packagedAsset).uri : document.uri;
}

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A PDF in the browser's own PDF viewer, its pages fitted to the frame's height. A frame does
 * not report a failed load, so a document of the app's own origin is asked for first.
 */
export function PDFViewer({
  document,
  onError,
  accessibilityLabel,
  style,
  testID,
}: PDFViewerProps) {
  const address = useMemo(() => addressOf(document), [document]);

  useEffect(() => {
    if (!isSameOrigin(address)) {
      return;
    }
    void fetch(address, { method: 'HEAD' })
      .then((answer) => {
        if (!answer.ok) {
          onError(`The document answered ${answer.status}`);
        }
      })
      .catch((error: unknown) => onError(String(error)));
  }, [address, onError]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe src={`${address}#view=FitV`} title={accessibilityLabel} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
