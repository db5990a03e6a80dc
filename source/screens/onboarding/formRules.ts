import { checksResolver } from '../../components/formChecks';
import { loginTexts } from '../../i18n/catalogues/en/login';
import { translate } from '../../i18n/texts';
import { requiredCheck } from './requiredCheck';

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
