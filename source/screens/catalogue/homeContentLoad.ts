import { loadHomeAhead } from '../../api/queries/home';

/**
 * Starts loading the home page as soon as a sign-in has its token, while the cart and the tabs
 * load: the page's layout and carousels then come in alongside them, not after them, and the
 * page's reads take these answers over, so nothing is asked twice. Answers older than a minute,
 * or asked with another token, are not used.
 */
export function loadHomeContentEarly(authToken: string, now: number = Date.now()): void {
  loadHomeAhead(authToken, now);
}
