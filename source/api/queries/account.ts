import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { type Answer, answered, failed } from '../answer';
import { marketplace } from '../marketplace';
import { userRecordOf } from '../savedLogin';
import type { User } from '../types';
import { listOf } from './orders';
import { read } from './read';

const PROFILE_IMAGE_KEY = AppConstants.ASYNC_STORAGE.SAVED_PROFILE_IMAGE;

/** The user record, or a failure for a refusal (see `userRecordOf`). */
async function userOf(answer: Promise<Answer<User>>): Promise<Answer<User>> {
  const settled = await answer;
  if (!settled.ok) {
    return settled;
  }
  const record = userRecordOf(settled);
  return record === undefined ? failed() : answered(record);
}

/** The saved picture as stored (null when there is none); a store that cannot be read fails. */
async function readProfilePicture(): Promise<Answer<unknown>> {
  const stored = await LocalStorage.getMultipleData([PROFILE_IMAGE_KEY]);
  return stored === undefined ? failed() : answered(stored[PROFILE_IMAGE_KEY] ?? null);
}

export const PROFILE_PICTURE_KEY = ['account', 'profilePicture'] as const;

/** None of these is kept on the device: they are personal, or change with every purchase. */
export const accountQueries = {
  /** The signed-in user's record (name, e-mail, phone, point balance). */
  userDetails: (authToken: string) =>
    read(['account', 'user'], () => userOf(marketplace.getUserDetails(authToken))),

  /** The point movements: spent on purchases, credited by refunds. */
  creditTransactions: (authToken: string) =>
    read(['account', 'creditTransactions'], () =>
      listOf(marketplace.getCreditTransactionHistory(authToken)),
    ),

  /** The profile picture saved on this device (never sent to the server). */
  profilePicture: () => read(PROFILE_PICTURE_KEY, readProfilePicture),
};
