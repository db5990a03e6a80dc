import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openOutsideURL } from './openURL';
import type { PDFViewerProps } from './pdfViewerCommon';
import { PDFViewerFrame } from './pdfViewerFrame';
import { localAddressOf } from './pdfViewerLocalFile';

export type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

/** The viewer's fit: each page as tall as the viewer. */
const FIT_HEIGHT = 1;

/** The frame around the view shows the progress. */
const noProgress = () => <View />;

/**
 * A PDF on Android phones, whose web view draws none: the pages are drawn natively. The document
 * is a local file (a packaged one, copied out) or an address the screen has allowed, fetched with
 * the platform's certificate checks (never trusting any certificate). A link in the document
 * leaves through the system's opener, web addresses only.
 */
export function PDFViewer(props: PDFViewerProps) {
  return (
    <PDFViewerFrame
      {...props}
      addressOf={localAddressOf}
      renderDocument={(address, { onShown, onFailed }) => (
        <View
          style={styles.document}
          accessible
          accessibilityLabel={props.accessibilityLabel}
          testID={props.testID}
        >
          <Pdf
            source={{ uri: address }}
            trustAllCerts={false}
            fitPolicy={FIT_HEIGHT}
            onLoadComplete={onShown}
            onError={(error) => onFailed(String(error))}
            onPressLink={(url) => void openOutsideURL(url)}
            renderActivityIndicator={noProgress}
            style={styles.document}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  document: { flex: 1 },
});
