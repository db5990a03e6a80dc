/**
 * The web: the page goes to the address in its own tab, as expo-linking's web form does, without
 * that library (and the native module layer it brings) in the start-up script.
 */
export function openAddress(url: string): Promise<unknown> {
  window.location.assign(new URL(url, window.location.href).toString());
  return Promise.resolve();
}
