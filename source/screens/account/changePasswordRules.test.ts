/*
 * Checks the password form's rules and the reading of the server's answer, without drawing the
 * screen. The first half runs CHANGE_PASSWORD_CHECKS through messagesFor on a form that is valid
 * apart from the values a case replaces. The second half sends a request through marketplace to a
 * test server holding a prepared reply, then gives the resulting answer to isPasswordUpdated and
 * updatePasswordErrorText.
 */
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { marketplace } from '../../api/marketplace';
import { jsonReply, type Reply } from '../../api/testing/httpTestServer';
import type { DataAnswer } from '../../api/types';
import { setConnectedForTests } from '../../platform/reachability';
import { formMessages } from '../../components/formChecks';
import {
  CHANGE_PASSWORD_CHECKS,
  isPasswordUpdated,
  updatePasswordErrorText,
} from './changePasswordRules';
import { withHttpTestServer } from '../../testing/httpServerFrame';

/**
 * Written out in full instead of being read from the catalogue, so a change of the wording shows
 * up as a failure.
 */
const RULE = 'Password must be at least 8 characters long and contain Alphabet and Number';

/** The messages the form shows for these values, by field. */
function messagesFor(values: {
  currPassword?: string;
  newPassword?: string;
  newPasswordConfirmation?: string;
}) {
  // The confirmation follows the new password unless a case sets it, so a case about 'abc1234'
  // raises the rule alone and no mismatch. The given values are spread last to win over the
  // defaults; a key passed as undefined would win too.
  return formMessages(CHANGE_PASSWORD_CHECKS, {
    currPassword: 'Current1',
    newPassword: 'abcd1234',
    newPasswordConfirmation: values.newPassword ?? 'abcd1234',
    ...values,
  });
}

describe('the new password rule', () => {
  // Each failing row breaks one condition: no digit, no letter, or seven characters instead of
  // eight. 'éééé1234' is long enough and has digits, but é is outside A-Z and a-z, so it counts as
  // having no letter.
  it.each<[string, string, string | undefined]>([
    ['eight letters', 'abcdefgh', RULE],
    ['eight digits', '12345678', RULE],
    ['seven mixed characters', 'abc1234', RULE],
    ['eight mixed characters', 'abcd1234', undefined],
    ['capital letters and digits', 'ABCD1234', undefined],
    ['other characters beside a letter and a digit', 'p@ss w0rd!', undefined],
    ['letters outside A to Z do not count as the letter', 'éééé1234', RULE],
  ])('%s', (_case, newPassword, expected) => {
    expect(messagesFor({ newPassword }).newPassword).toBe(expected);
  });

  it('names each empty field by its label', () => {
    // An empty new password also breaks the rule, yet the required message is the one reported, as
    // that check stands first. The two empty texts are equal, so the confirmation has no mismatch
    // to report.
    expect(messagesFor({ currPassword: '', newPassword: '', newPasswordConfirmation: '' })).toEqual(
      {
        currPassword: 'Current Password is required',
        newPassword: 'New Password is required',
        newPasswordConfirmation: 'Confirm Password is required',
      },
    );
  });

  // In the last row 'abc' is too short, but 'abd' is still compared with it, so the mismatch does
  // not wait for a valid new password.
  it.each<[string, string, string, string | undefined]>([
    ['a confirmation one character off', 'abcd1234', 'abcd1235', 'Passwords must match'],
    ['an equal confirmation', 'abcd1234', 'abcd1234', undefined],
    ['a mismatch while the new password breaks the rule', 'abc', 'abd', 'Passwords must match'],
  ])('%s', (_case, newPassword, newPasswordConfirmation, expected) => {
    expect(messagesFor({ newPassword, newPasswordConfirmation }).newPasswordConfirmation).toBe(
      expected,
    );
  });
});

describe('the answer to a password change', () => {
  const kit = withHttpTestServer();

  /** The server's answer as the screen reads it (undefined for a request that failed). */
  async function answerTo(reply: Reply): Promise<DataAnswer<unknown> | undefined> {
    kit.server.setReply(reply);
    // These values never meet the form's checks ('new' would be too short); only the prepared
    // reply decides the outcome.
    const form = APIFormBuilder.constructUpdatePasswordFormData('a@b.my', 'old', 'new', 'new');
    const answer = await marketplace.updatePassword('token', form);
    // A failed request is reduced to undefined, the form in which both functions under test accept
    // it.
    return answer.ok ? answer.value : undefined;
  }

  const html500: Reply = {
    status: 500,
    headers: { 'Content-Type': 'text/html' },
    body: '<h1>oops</h1>',
  };

  // Each row gives the reply, whether it counts as updated, and the error text. The server's
  // message is shown only beside a non-empty `error`, so 'Not now' gives the general text, and so
  // does the success row, which names no error. The text 'true' is not the boolean true, so it
  // does not count as success.
  it.each<[string, Reply, boolean, string]>([
    [
      'success',
      jsonReply(200, { success: true, message: 'Your password has been successfully updated.' }),
      true,
      'Something went wrong',
    ],
    [
      'a wrong current password: the server says why',
      jsonReply(200, {
        success: false,
        error: 'password',
        message: 'Your current password is incorrect.',
      }),
      false,
      'Your current password is incorrect.',
    ],
    [
      'an error with an empty message',
      jsonReply(200, { success: false, error: 'password', message: '' }),
      false,
      'Something went wrong',
    ],
    [
      'a message without an error',
      jsonReply(200, { success: false, message: 'Not now' }),
      false,
      'Something went wrong',
    ],
    [
      'a refused token: the request layer carries no message',
      jsonReply(401, { error: 'Unauthenticated. Please log in again.' }),
      false,
      'Something went wrong',
    ],
    [
      'a refusal whose body holds a message: still a request-layer failure',
      jsonReply(422, { error: 'bad', message: 'The email is required.' }),
      false,
      'Something went wrong',
    ],
    ['an HTML error page', html500, false, 'Something went wrong'],
    ['success given as a text', jsonReply(200, { success: 'true' }), false, 'Something went wrong'],
  ])('%s', async (_case, reply, updated, errorText) => {
    const answer = await answerTo(reply);
    expect(isPasswordUpdated(answer)).toBe(updated);
    expect(updatePasswordErrorText(answer)).toBe(errorText);
  });

  it('no network shows the general text', async () => {
    setConnectedForTests(false);
    // The prepared reply would mean success, so a false result shows that it never reached the
    // screen's reading of the answer.
    const answer = await answerTo(jsonReply(200, { success: true }));
    expect(isPasswordUpdated(answer)).toBe(false);
    expect(updatePasswordErrorText(answer)).toBe('Something went wrong');
  });
});
