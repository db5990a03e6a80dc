import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './documentViewCommon';

export type { DocumentViewProps } from './documentViewCommon';

/** Popups are the one thing the frame may do: its web links open in a tab of their own. */
const DOCUMENT_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * A document page in the browser: a sandboxed frame with neither scripts nor the app's origin
 * (an unsandboxed srcdoc frame would share the app's origin and so its storage).
 */
export function DocumentView({ html, accessibilityLabel, style, testID }: DocumentViewProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        srcDoc={html}
        sandbox={DOCUMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        title={accessibilityLabel}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
