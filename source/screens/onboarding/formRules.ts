import { checksResolver, type FieldCheck } from '../../components/formChecks';
import { loginTexts } from '../../i18n/catalogues/en/login';
import { translate } from '../../i18n/texts';

/**
 * A text that must not be empty. The message is made when the check runs, so that it is in the
 * language of that moment.
 */
export function requiredCheck(message: () => string): FieldCheck {
  return (value) => (typeof value === 'string' && value.length > 0 ? undefined : message());
}

export interface LoginFormValues {
  username: string;
  password: string;
}

export const loginResolver = checksResolver<LoginFormValues>({
  username: [requiredCheck(() => translate(loginTexts, 'usernameRequired'))],
  password: [requiredCheck(() => translate(loginTexts, 'passwordRequired'))],
});

// No format check: the server tells whether it knows the address.
export interface ResetPasswordFormValues {
  email: string;
}

export const resetPasswordResolver = checksResolver<ResetPasswordFormValues>({
  email: [requiredCheck(() => translate(loginTexts, 'emailRequired'))],
});
