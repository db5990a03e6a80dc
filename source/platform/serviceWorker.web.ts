/** The worker the web export writes beside index.html: it keeps the build's files for offline starts. */
const SERVICE_WORKER = '/sw.js';

/**
 * Web: registers the service worker once the page has loaded, so that neither the registration
 * nor the worker's first download of the build competes with the start. Development builds
 * (Metro's server has no worker) and browsers without service workers (a page that is not a
 * secure context) go without; a failed registration leaves the app as it is online.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
