/**
 * The login's backdrop and logo as the page draws them from its own markup before any script has
 * run (server/src/http/firstScreenHints.ts), at the places the login screen draws them; the login
 * takes the drawing away once its own logo is in (platform/firstScreenPlaceholder).
 */
export const LOGIN_PLACEHOLDER_ID = 'login-placeholder';
