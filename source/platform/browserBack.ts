import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Keeps the browser's back button in step with the app's navigation; see browserBack.web.ts. */
export interface BrowserBack {
  /** Call after every change of the navigation state. */
  sync: () => void;
  stop: () => void;
}

/** Phones have their own back gesture and button, which react-navigation already handles. */
export function connectBrowserBack(
  _navigation: NavigationContainerRef<ParamListBase>,
): BrowserBack {
  return { sync: () => undefined, stop: () => undefined };
}
