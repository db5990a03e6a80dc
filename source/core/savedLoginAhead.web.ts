import { openKeyDatabaseAhead } from '../platform/protectedStoreKeyDatabase.web';
import { isLoginSavedInPage } from './firstScreenAssets.web';

/*
 * Web, evaluated before the framework's modules (see index.ts): with a saved login the protected
 * store's key database starts opening now, so that it is open when the start-up script ends.
 */

/** Whether this start found a saved login (the splash still reads it for itself). */
export const IS_LOGIN_SAVED = isLoginSavedInPage();

if (IS_LOGIN_SAVED) {
  openKeyDatabaseAhead();
}
