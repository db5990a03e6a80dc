import { openKeyDatabaseAhead } from '../platform/protectedStoreKeyDatabase.web';
import { AppConstants } from './AppConstants';

/*
 * Web, evaluated before every other module (see index.ts), the runtime's included: with a saved
 * login the protected store's key database starts opening now, so that it is open when the
 * start-up scripts end. The flag is the one the app keeps in the page's localStorage through
 * AsyncStorage (a JSON text).
 */
function readIsLoginSaved(): boolean {
  try {
    const flag = window.localStorage.getItem(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN);
    return flag === 'true' || flag === '1';
  } catch {
    // No storage (a locked-down browser): the login follows.
    return false;
  }
}

/** Whether this start found a saved login (the splash still reads it for itself). */
export const IS_LOGIN_SAVED = readIsLoginSaved();

if (IS_LOGIN_SAVED) {
  openKeyDatabaseAhead();
}
