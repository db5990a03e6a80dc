import { requestHomeLayoutAhead } from '../../api/queries/home';

/**
 * Starts the home page's layout request ahead of the page (the splash, and on the web the page's
 * first module, while the saved login signs in): the page's read takes its answer over.
 */
export function requestHomeLayoutEarly(now: number = Date.now()): void {
  requestHomeLayoutAhead(now);
}
