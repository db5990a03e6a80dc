import { requestHomeLayoutEarly } from '../screens/catalogue/homeLayoutRequest';
import { startEarlySignIn } from '../screens/onboarding/earlySignIn';
import { IS_LOGIN_SAVED } from './savedLoginAhead.web';

/*
 * Web, evaluated before the app's own modules (see index.ts). Nothing answers while the start-up
 * scripts run, so what the first screen waits for is asked for here, to be waiting when they end:
 * with a saved login the sign-in, the home layout (which needs no token) and the tabs' code;
 * without one the login's code. The splash still decides for itself: it takes the sign-in over,
 * and the chunk it asks for is then in or under way.
 */

/**
 * The longest the app's own modules wait for the saved login's request to be sent: reading the
 * password takes a few turns of the page's event loop, which the modules' evaluation would
 * otherwise hold up.
 */
const SIGN_IN_WAIT_MS = 300;

// A failed fetch here is not shown: the screen asks again and offers the retry.
function fetchScreenCode(fetching: Promise<unknown>): void {
  fetching.catch(() => undefined);
}

let isSent = !IS_LOGIN_SAVED;
const waiting: (() => void)[] = [];

function markSent() {
  if (isSent) {
    return;
  }
  isSent = true;
  waiting.splice(0).forEach((run) => run());
}

// Must name the very modules that navigation/lazyScreens loads, so that the chunks are the same.
if (IS_LOGIN_SAVED) {
  // A chunk is evaluated as soon as it is in, and the protected store's answers wait behind it:
  // the tabs' code is asked for once the password is read and the login is on its way.
  const early = startEarlySignIn(() => {
    fetchScreenCode(import('../navigation/MainTabs'));
    markSent();
  });
  // No saved password after all, or a fault before the request: nothing to wait for.
  void early.outcome.then(markSent);
  setTimeout(markSent, SIGN_IN_WAIT_MS);
  requestHomeLayoutEarly();
} else {
  fetchScreenCode(import('../navigation/screenGroups/formScreens'));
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
