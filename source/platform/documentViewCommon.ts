import type { StyleProp, ViewStyle } from 'react-native';

export interface DocumentViewProps {
  /** A whole HTML document already passed through the app's allow-list. */
  html: string;
  /** Names the page for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every address reaches the viewer's own check, which would otherwise be handed to the system unasked.
export const ANY_ORIGIN = ['*'];

/**
 * What a phone's web view showing a document may never do: run scripts, keep storage, let one
 * file reach others, load plain http inside the page or open windows. File access itself is each
 * viewer's own choice.
 */
export const LOCKED_DOWN_WEB_VIEW = {
  javaScriptEnabled: false,
  domStorageEnabled: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  setSupportMultipleWindows: false,
} as const;

/** The address a phone's web view gives the HTML text it was handed (and its # anchors). */
const INITIAL_DOCUMENT = /^about:blank(#|$)/;

export type DocumentNavigation = 'show' | 'openOutside' | 'refuse';

/**
 * What the document viewer does with an address it is asked to load: the page itself is shown,
 * a web address leaves through the system's opener, anything else is refused.
 */
export function documentNavigation(
  url: string,
  isOpenableURL: (url: string) => boolean,
): DocumentNavigation {
  if (INITIAL_DOCUMENT.test(url)) {
    return 'show';
  }
  return isOpenableURL(url) ? 'openOutside' : 'refuse';
}
