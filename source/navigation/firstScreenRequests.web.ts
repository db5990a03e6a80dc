import { markEarlyRequestsSent, SIGN_IN_WAIT_MS } from '../core/firstScreenCode.web';
import { IS_LOGIN_SAVED } from '../core/savedLoginAhead.web';
import { requestHomeLayoutEarly } from '../screens/catalogue/homeLayoutRequest';
import { startEarlySignIn } from '../screens/onboarding/earlySignIn';

/*
 * Web, evaluated before the app's own modules (see index.ts): the first screen's requests, sent
 * while the start-up scripts run. The app's modules wait for them through
 * core/firstScreenCode's `whenEarlyRequestsSent`.
 */

// A failed fetch here is not shown: the screen asks again and offers the retry.
function fetchScreenCode(fetching: Promise<unknown>): void {
  fetching.catch(() => undefined);
}

// Must name the very modules that startScreens loads, so that the chunks are the same.
if (IS_LOGIN_SAVED) {
  // A chunk is evaluated as soon as it is in, and the protected store's answers wait behind it:
  // the tabs' code is asked for once the password is read and the login is on its way.
  const early = startEarlySignIn(() => {
    fetchScreenCode(import('./MainTabs'));
    markEarlyRequestsSent();
  });
  // No saved password after all, or a fault before the request: nothing to wait for.
  void early.outcome.then(markEarlyRequestsSent);
  setTimeout(markEarlyRequestsSent, SIGN_IN_WAIT_MS);
  requestHomeLayoutEarly();
} else {
  fetchScreenCode(import('./screenGroups/formScreens'));
}
