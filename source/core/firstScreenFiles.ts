import { AppFonts } from '../components/AppFonts';
import { WEB_PICTURES } from '../img/webPictures';

/*
 * What the web page's first screens draw with, asked for ahead of them: by the page's head as
 * the web build lists it (server/cli/webExport.ts), and again by the first module of the start-up
 * script (firstScreenAssets.web.ts) for a page without the list.
 *
 * With a saved login the first screen is the home page, drawn in these faces. Without one it is
 * the login screen, whose largest pictures are its logo and backdrop; its faces are left to the
 * browser, which fetches them once its text uses them, so that its first download stays small.
 */

export const HOME_FACES = [
  AppFonts.ROBOTO_REGULAR,
  AppFonts.ROBOTO_CONDENSED_BOLD,
  AppFonts.ROBOTO_MEDIUM,
];

export const LOGIN_PICTURES = [
  WEB_PICTURES.imageTextLogo.uri,
  WEB_PICTURES.imageLoginBackground.uri,
];

export { LOGIN_PLACEHOLDER_ID } from '../platform/firstScreenPlaceholderId';

/** Where the login screen's logo stands below the top of the app's column, and its size. */
export const LOGIN_LOGO_BOX = { top: 94, width: 220, height: 52 };
