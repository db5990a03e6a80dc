import { z } from 'zod';

import { isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { APIResponse } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { requiredText } from '../onboarding/formRules';
import { PASSWORD_RULE_MESSAGE } from '../onboarding/registrationRules';

export const PASSWORD_MISMATCH_MESSAGE = 'Passwords must match';

/** The password rule the marketplace applies too: 8 characters or more, a letter and a digit. */
export function isAcceptableNewPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export const changePasswordSchema = z
  .object({
    currPassword: requiredText('Current Password'),
    // An empty field shows only that it is required.
    newPassword: requiredText('New Password').refine(
      (password) => password === '' || isAcceptableNewPassword(password),
      { error: PASSWORD_RULE_MESSAGE },
    ),
    newPasswordConfirmation: requiredText('Confirm Password'),
  })
  // Checked even while another field is still wrong, so the message shows as soon as it applies.
  .refine((values) => values.newPassword === values.newPasswordConfirmation, {
    error: PASSWORD_MISMATCH_MESSAGE,
    path: ['newPasswordConfirmation'],
    when: () => true,
  });

export type ChangePasswordFormValues = z.infer<typeof changePasswordSchema>;

export const EMPTY_CHANGE_PASSWORD_FORM: ChangePasswordFormValues = {
  currPassword: '',
  newPassword: '',
  newPasswordConfirmation: '',
};

/** Whether the marketplace took the new password. */
export function isPasswordUpdated(answer: APIResponse<object>): boolean {
  return !isAPIFailure(answer) && (answer as { success?: unknown }).success === true;
}

/**
 * The text of a refused change: the server's own `message` when its answer names an `error` and
 * says why; anything else (a request that failed on the way, an empty message) is the general one.
 */
export function updatePasswordErrorText(answer: APIResponse<object>): string {
  const { error, message } = answer as { error?: unknown; message?: unknown };
  const hasError = Boolean(error) && !AppUtils.isObjectEmpty(error);
  return hasError && typeof message === 'string' && !AppUtils.isStringEmpty(message)
    ? message
    : AppConstants.ERROR_MESSAGE.DEFAULT_ERROR;
}
