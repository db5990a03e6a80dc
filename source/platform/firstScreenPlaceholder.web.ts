import { LOGIN_PLACEHOLDER_ID } from './firstScreenPlaceholderId';

/** Takes away the page's own drawing of the login, which stands over the app until then. */
export function removeFirstScreenPlaceholder(): void {
  document.getElementById(LOGIN_PLACEHOLDER_ID)?.remove();
}
