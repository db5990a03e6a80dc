import type { DocumentViewProps } from './documentViewCommon';
import { FillingFrame } from './documentViewFrame.web';

export type { DocumentViewProps } from './documentViewCommon';

/** Popups are the one thing the frame may do: its web links open in a tab of their own. */
const DOCUMENT_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * A document page in the browser: a sandboxed frame with neither scripts nor the app's origin
 * (an unsandboxed srcdoc frame would share the app's origin and so its storage).
 */
export function DocumentView({ html, accessibilityLabel, style, testID }: DocumentViewProps) {
  return (
    <FillingFrame
      srcDoc={html}
      sandbox={DOCUMENT_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      title={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}
