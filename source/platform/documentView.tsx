import { WebView as NativeWebView } from 'react-native-webview';

import {
  ANY_ORIGIN,
  documentNavigation,
  type DocumentViewProps,
  LOCKED_DOWN_WEB_VIEW,
} from './documentViewCommon';
import { isOpenableURL, openOutsideURL } from './openURL';

export type { DocumentViewProps } from './documentViewCommon';

/**
 * A document page on phones: the platform web view with JavaScript, file access and storage
 * off. The page never navigates: a tapped web link leaves through the system's opener.
 */
export function DocumentView({ html, accessibilityLabel, style, testID }: DocumentViewProps) {
  return (
    <NativeWebView
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        const decision = documentNavigation(request.url, isOpenableURL);
        if (decision === 'openOutside') {
          void openOutsideURL(request.url);
        } else if (decision === 'refuse') {
          console.log('Not opening a document link that is not a web address');
        }
        return decision === 'show';
      }}
      {...LOCKED_DOWN_WEB_VIEW}
      allowFileAccess={false}
      scalesPageToFit={false}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
