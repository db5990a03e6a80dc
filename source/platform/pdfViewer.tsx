import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { ANY_ORIGIN, LOCKED_DOWN_WEB_VIEW } from './documentViewCommon';
import type { PDFViewerProps } from './pdfViewerCommon';
import { PDFViewerFrame } from './pdfViewerFrame';
import { localAddressOf } from './pdfViewerLocalFile';

export type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

/**
 * A PDF on iOS phones, in the platform web view (which draws PDFs) with JavaScript off and the
 * platform's certificate checks as they are. It loads the one document and nothing else.
 */
export function PDFViewer(props: PDFViewerProps) {
  return (
    <PDFViewerFrame
      {...props}
      addressOf={localAddressOf}
      renderDocument={(address, { onShown, onFailed }) => {
        const isLocalFile = address.startsWith('file:');
        return (
          <NativeWebView
            source={{ uri: address }}
            originWhitelist={ANY_ORIGIN}
            onShouldStartLoadWithRequest={(request) => request.url === address}
            onLoad={onShown}
            onError={(event) => onFailed(event.nativeEvent.description)}
            onHttpError={(event) =>
              onFailed(`The document answered ${event.nativeEvent.statusCode}`)
            }
            {...LOCKED_DOWN_WEB_VIEW}
            allowFileAccess={isLocalFile}
            allowingReadAccessToURL={isLocalFile ? address : undefined}
            style={styles.document}
            accessibilityLabel={props.accessibilityLabel}
            testID={props.testID}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
});
