import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { type AppWebViewProps, isWebViewAddressAllowed } from './webViewCommon';

export type { AppWebViewHandle, AppWebViewNavigation, AppWebViewProps } from './webViewCommon';

// Every origin passes the library's own list, which would hand a refused address to the system
// to open; the decision is ours alone.
const ANY_ORIGIN = ['*'];

/** The platform web view showing HTML text; it opens http and https addresses only. */
export function WebView({
  html,
  onNavigationStateChange,
  style,
  accessibilityLabel,
  testID,
  ref,
}: AppWebViewProps) {
  const webView = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => webView.current?.stopLoading() }), []);
  return (
    <NativeWebView
      ref={webView}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => isWebViewAddressAllowed(request.url)}
      onNavigationStateChange={(state) => onNavigationStateChange?.({ url: state.url })}
      setSupportMultipleWindows={false}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
