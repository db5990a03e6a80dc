import { AppFonts } from '../components/AppFonts';
import { WEB_PICTURES } from '../img/webPictures';
import { prefetchPicture } from '../platform/picturePrefetch';
import { AppConstants } from './AppConstants';

/*
 * Web, evaluated before everything else in the start-up script: asks for the faces and pictures
 * the first screen draws with. The start-up script has arrived by then and the network is idle
 * while it runs, so they come in during that time instead of after the first screen has been
 * drawn (a face that comes after its text makes the page lay all its text out again).
 *
 * With a saved login the first screen is the home page, drawn in these faces. Without one it is
 * the login screen; its faces are left to the browser, which fetches them once its text uses
 * them, so that the login screen's first download stays small.
 */

const HOME_FACES = [
  AppFonts.ROBOTO_REGULAR,
  AppFonts.ROBOTO_CONDENSED_BOLD,
  AppFonts.ROBOTO_MEDIUM,
];

/** The saved-login flag as the app keeps it in the page's localStorage (a JSON text). */
export function isLoginSavedInPage(): boolean {
  try {
    const flag = window.localStorage.getItem(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN);
    return flag === 'true' || flag === '1';
  } catch {
    // No storage (a locked-down browser): the login follows.
    return false;
  }
}

function loadFaces(families: string[]) {
  if (typeof document === 'undefined' || !('fonts' in document)) {
    return;
  }
  for (const family of families) {
    // The faces are declared by the page (public/index.html); a face that fails to load leaves
    // its text in the fallback face, as it would without this.
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
}

if (isLoginSavedInPage()) {
  loadFaces(HOME_FACES);
} else {
  prefetchPicture(WEB_PICTURES.imageTextLogo.uri);
  prefetchPicture(WEB_PICTURES.imageLoginBackground.uri);
}
