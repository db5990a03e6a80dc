import { prefetchPicture } from '../platform/picturePrefetch';
import { AppConstants } from './AppConstants';
import { HOME_FACES, LOGIN_PICTURES } from './firstScreenFiles';

/*
 * Web, evaluated before everything else in the start-up script: asks for the faces and pictures
 * the first screen draws with (firstScreenFiles.ts). A web build's page has asked for them in its
 * head already, and these requests find them there; a page without that list (the development
 * server's) fetches them now, while the rest of the start-up script runs, instead of after the
 * first screen has been drawn (a face that comes after its text makes the page lay all its text
 * out again).
 */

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
  LOGIN_PICTURES.forEach(prefetchPicture);
}
