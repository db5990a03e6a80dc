import { IS_LOGIN_SAVED } from './savedLoginAhead.web';

/*
 * Web, evaluated before the app's own modules (see index.ts). Nothing answers while the start-up
 * scripts run, so what the first screen waits for is asked for before they end
 * (navigation/firstScreenRequests): with a saved login the sign-in, the home layout (which needs
 * no token) and the tabs' code; without one the login's code. The splash still decides for
 * itself: it takes the sign-in over, and the chunk it asks for is then in or under way.
 */

/**
 * The longest the app's own modules wait for the saved login's request to be sent: reading the
 * password takes a few turns of the page's event loop, which the modules' evaluation would
 * otherwise hold up.
 */
export const SIGN_IN_WAIT_MS = 300;

let isSent = !IS_LOGIN_SAVED;
const waiting: (() => void)[] = [];

/** The first screen's requests are on their way: what waits for them runs now. */
export function markEarlyRequestsSent(): void {
  if (isSent) {
    return;
  }
  isSent = true;
  waiting.splice(0).forEach((run) => run());
}

/**
 * Runs `run` once the first screen's requests are on their way: at once without a saved login,
 * else once the sign-in is sent (at most SIGN_IN_WAIT_MS later).
 */
export function whenEarlyRequestsSent(run: () => void): void {
  if (isSent) {
    run();
  } else {
    waiting.push(run);
  }
}
