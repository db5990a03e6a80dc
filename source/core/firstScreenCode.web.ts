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

// A failed fetch here is not shown: the screen asks again and offers the retry.
function fetchScreenCode(fetching: Promise<unknown>): void {
  fetching.catch(() => undefined);
}

// Must name the very modules that navigation/lazyScreens loads, so that the chunks are the same.
if (IS_LOGIN_SAVED) {
  // A chunk is evaluated as soon as it is in, and the protected store's answers wait behind it:
  // the tabs' code is asked for once the password is read and the login is on its way.
  startEarlySignIn(() => fetchScreenCode(import('../navigation/MainTabs')));
  requestHomeLayoutEarly();
} else {
  fetchScreenCode(import('../navigation/screenGroups/formScreens'));
}
