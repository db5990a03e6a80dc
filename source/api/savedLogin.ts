import { AppConstants } from '../core/AppConstants';
import { LocalStorage } from '../core/LocalStorage';
import type { Answer } from './answer';
import { marketplace } from './marketplace';
import { isObjectEmpty } from './records';
import type { User } from './types';

/** The signed-in user: the saved login on the device and the user record from the server. */

const { ASYNC_STORAGE } = AppConstants;

/**
 * The user record of a `getUserDetails` answer. The answer is the record itself; one that says
 * `success: false` is a refusal all the same.
 */
export function userRecordOf(answer: Answer<User>): User | undefined {
  const record: (User & { success?: unknown }) | undefined = answer.ok ? answer.value : undefined;
  return record !== undefined && (isObjectEmpty(record.success) || Boolean(record.success))
    ? record
    : undefined;
}

/** Reloads the user record; a failure is only logged. */
export function refreshUserDetails(
  authToken: string,
  onUpdated: (user: User) => void,
): Promise<void> {
  return marketplace.getUserDetails(authToken).then((answer) => {
    const record = userRecordOf(answer);
    if (record !== undefined) {
      // The record is personal data: only its id goes to the log.
      console.log(`User Details updated : user ${String(record.id ?? '')}`);
      onUpdated(record);
    } else {
      console.log('Failed to update user details');
    }
  });
}

const { LOGIN_USERNAME, LOGIN_PASSWORD } = ASYNC_STORAGE.SAVED_LOGIN_CREDENTIALS;

/** Writes the saved login in one multi-key write (the password goes to the protected store). */
export function saveLoginCredentials(
  username: string,
  password: string,
  isLoggedIn: boolean,
): Promise<void> {
  return LocalStorage.storeMultipleData([
    [ASYNC_STORAGE.IS_USER_LOGGED_IN, JSON.stringify(isLoggedIn)],
    [LOGIN_USERNAME, JSON.stringify(username)],
    [LOGIN_PASSWORD, JSON.stringify(password)],
  ]);
}

export interface SavedLoginCredentials {
  loginUsername?: unknown;
  loginPassword?: unknown;
}

/** The decoded saved user name and password; absent members when nothing could be read. */
export async function getSavedLoginCredentials(): Promise<SavedLoginCredentials> {
  const stored = await LocalStorage.getMultipleData([LOGIN_USERNAME, LOGIN_PASSWORD]);
  return { loginUsername: stored?.[LOGIN_USERNAME], loginPassword: stored?.[LOGIN_PASSWORD] };
}
