import { AppConstants } from './AppConstants';

/*
 * Web, evaluated before the app's own modules (see index.ts): puts the code of the screen the
 * splash is about to open on its way while the rest of the start-up scripts run and the first
 * frame is drawn. The login's code without a saved login, the tabs' with one; the splash still
 * decides for itself and asks for the same chunk, which is then in or under way. The flag is the
 * one the app keeps in the page's localStorage through AsyncStorage (a JSON text).
 */
function isLoginSaved(): boolean {
  try {
    const flag = window.localStorage.getItem(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN);
    return flag === 'true' || flag === '1';
  } catch {
    // No storage (a locked-down browser): the login follows.
    return false;
  }
}

// Must name the very modules that navigation/lazyScreens loads, so that the chunks are the same.
const fetching = isLoginSaved()
  ? import('../navigation/MainTabs')
  : import('../navigation/screenGroups/formScreens');
// A failed fetch here is not shown: the screen asks again and offers the retry.
fetching.catch(() => undefined);
