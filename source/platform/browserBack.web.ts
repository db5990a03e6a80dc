import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { BrowserBack } from './browserBack';

export type { BrowserBack } from './browserBack';

const GUARD_KEY = 'appCanGoBack';

/**
 * The app keeps one address for all its screens, so on its own the browser's back button would
 * leave the shop from any screen. While the app has somewhere to go back to, one extra history
 * entry (same address, marked in its state) stands on top: the browser's back button takes it off,
 * and the app goes back one step instead, putting the entry back while it can still go back.
 */
export function connectBrowserBack(navigation: NavigationContainerRef<ParamListBase>): BrowserBack {
  // Set while the app itself takes its entry off, so that step is not taken as the shopper's.
  let isRemovingGuard = false;

  const hasGuard = () =>
    (window.history.state as Record<string, unknown> | null)?.[GUARD_KEY] === true;
  const canGoBack = () => navigation.isReady() && navigation.canGoBack();

  const sync = () => {
    if (isRemovingGuard) {
      return;
    }
    if (canGoBack() && !hasGuard()) {
      const state = (window.history.state as Record<string, unknown> | null) ?? {};
      window.history.pushState({ ...state, [GUARD_KEY]: true }, '');
    } else if (!canGoBack() && hasGuard()) {
      // Back at a first screen by the app's own back button: the entry would cost an extra press.
      isRemovingGuard = true;
      window.history.back();
    }
  };

  const onPopState = () => {
    if (isRemovingGuard) {
      isRemovingGuard = false;
      return;
    }
    if (canGoBack()) {
      navigation.goBack();
    }
  };

  window.addEventListener('popstate', onPopState);
  return {
    sync,
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}
