import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do to its web view from outside. */
export interface AppWebViewHandle {
  stopLoading(): void;
}

export interface AppWebViewNavigation {
  /** The address the web view is at. */
  url: string;
}

export interface AppWebViewProps {
  /** The page as HTML text, not loaded from an address. */
  html: string;
  /** Called with each address the web view reaches (on the web: each one it may read). */
  onNavigationStateChange?: (navigation: AppWebViewNavigation) => void;
  style?: StyleProp<ViewStyle>;
  /** Names the page for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<AppWebViewHandle>;
}

/** The document the web view starts with when it is given HTML text. */
const INITIAL_DOCUMENT = 'about:blank';

/**
 * Only http and https pages are opened; every other scheme (tel:, intent:, file:, javascript:,
 * an app's own scheme) is refused rather than handed to another app.
 */
export function isWebViewAddressAllowed(url: string): boolean {
  return url === INITIAL_DOCUMENT || /^https?:\/\//i.test(url);
}
