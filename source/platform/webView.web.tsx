import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webViewCommon';

export type { AppWebViewHandle, AppWebViewNavigation, AppWebViewProps } from './webViewCommon';

/** The address the frame is at, or undefined while it shows a page of another origin. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    // Another origin's page: the browser does not let the app read where it is.
    return undefined;
  }
}

/**
 * A frame given the HTML text as its document (srcdoc, so it shares the app's origin). After each
 * page load it reports the address when that address can be read, that is for pages of the app's
 * own origin, which holds when the app is served by the marketplace it talks to.
 */
export function WebView({
  html,
  onNavigationStateChange,
  style,
  accessibilityLabel,
  testID,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => frame.current?.contentWindow?.stop() }), []);
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        title={accessibilityLabel}
        onLoad={() => {
          const url = readableAddress(frame.current);
          if (url !== undefined) {
            onNavigationStateChange?.({ url });
          }
        }}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
