import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

export type { PDFDocument, PDFViewerProps } from './pdfViewerCommon';

const ANY_ORIGIN = ['*'];

/** The document's address: a packaged file is first copied out of the app to a local file. */
async function addressOf(document: PDFDocument): Promise<string> {
  if (!('packagedAsset' in document)) {
    return document.uri;
  }
  const asset = await Asset.fromModule(document.packagedAsset).downloadAsync();
  if (!asset.localUri) {
    throw new Error('The packaged document could not be read');
  }
  return asset.localUri;
}

/**
 * A PDF on phones, in the platform web view (which draws PDFs on iOS) with JavaScript off and
 * the platform's certificate checks as they are. It loads the one document and nothing else.
 */
export function PDFViewer({
  document,
  onError,
  accessibilityLabel,
  style,
  testID,
}: PDFViewerProps) {
  const [address, setAddress] = useState<string | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    addressOf(document)
      .then((found) => isCurrent && setAddress(found))
      .catch((error: unknown) => isCurrent && onError(String(error)));
    return () => {
      isCurrent = false;
    };
  }, [document, onError]);

  if (address === undefined) {
    return null;
  }
  const isLocalFile = address.startsWith('file:');
  return (
    <NativeWebView
      source={{ uri: address }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => request.url === address}
      onError={(event) => onError(event.nativeEvent.description)}
      onHttpError={(event) => onError(`The document answered ${event.nativeEvent.statusCode}`)}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={isLocalFile}
      allowingReadAccessToURL={isLocalFile ? address : undefined}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
