import { AppUtils } from '../../api/AppUtils';
import type { DataAnswer } from '../../api/types';
import {
  checksResolver,
  type FieldCheck,
  type FormChecks,
  requiredCheck,
} from '../../components/formChecks';
import { changePasswordTexts } from '../../i18n/catalogues/en/changePassword';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate } from '../../i18n/texts';

/** The password rule the marketplace applies too: 8 characters or more, a letter and a digit. */
export function isAcceptableNewPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export interface ChangePasswordFormValues {
  currPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

type CheckMessage = 'currentRequired' | 'newRequired' | 'confirmRequired' | 'rule' | 'mismatch';

/** A check's message, in the language of the moment it fails. */
const checkMessage = (key: CheckMessage) => translate(changePasswordTexts, key);

/** A text that must not be empty; its message names the field. */
const required = (key: CheckMessage): FieldCheck => requiredCheck(changePasswordTexts, key);

const newPasswordRuleCheck: FieldCheck = (value) =>
  typeof value === 'string' && isAcceptableNewPassword(value) ? undefined : checkMessage('rule');

// The confirmation is compared even while the new password is still wrong, so the message shows
// as soon as it applies.
export const CHANGE_PASSWORD_CHECKS: FormChecks<ChangePasswordFormValues> = {
  currPassword: [required('currentRequired')],
  newPassword: [required('newRequired'), newPasswordRuleCheck],
  newPasswordConfirmation: [
    required('confirmRequired'),
    (value, values) => (value === values.newPassword ? undefined : checkMessage('mismatch')),
  ],
};

export const changePasswordResolver = checksResolver(CHANGE_PASSWORD_CHECKS);

export const EMPTY_CHANGE_PASSWORD_FORM: ChangePasswordFormValues = {
  currPassword: '',
  newPassword: '',
  newPasswordConfirmation: '',
};

/**
 * Whether the marketplace took the new password, from its answer (undefined when the request
 * itself failed).
 */
export function isPasswordUpdated(answer: DataAnswer<unknown> | undefined): boolean {
  return answer?.success === true;
}

/**
 * The text of a refused change: the server's own `message` when its answer names an `error` and
 * says why; anything else (a request that failed on the way, an empty message) is the general one.
 */
export function updatePasswordErrorText(answer: DataAnswer<unknown> | undefined): string {
  const { error, message } = answer ?? {};
  const hasError = Boolean(error) && !AppUtils.isObjectEmpty(error);
  return hasError && typeof message === 'string' && !AppUtils.isStringEmpty(message)
    ? message
    : translate(commonTexts, 'defaultError');
}
