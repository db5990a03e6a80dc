import { LOGIN_PLACEHOLDER_ID } from './firstScreenPlaceholderId';
import { HOME_PLACEHOLDER_ID } from './keptHomeViewFormat';

/**
 * Takes away the page's own drawing of the first screen (the login's, or the home page's as it
 * was kept), which stands over the app until then.
 */
export function removeFirstScreenPlaceholder(): void {
  for (const id of [LOGIN_PLACEHOLDER_ID, HOME_PLACEHOLDER_ID]) {
    document.getElementById(id)?.remove();
  }
}
