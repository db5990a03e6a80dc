import type { StyleProp, ViewStyle } from 'react-native';

export interface DocumentViewProps {
  /** A whole HTML document already passed through the app's allow-list. */
  html: string;
  /** Names the page for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
