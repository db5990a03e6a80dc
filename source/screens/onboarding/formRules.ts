import { checksResolver } from '../../components/formChecks';
import { loginTexts } from '../../i18n/catalogues/en/login';
import { requiredCheck } from '../../components/formChecks';

export interface LoginFormValues {
  username: string;
  password: string;
}

export const loginResolver = checksResolver<LoginFormValues>({
  username: [requiredCheck(loginTexts, 'noUsername')],
  password: [requiredCheck(loginTexts, 'noPassword')],
});

// No format check: the server tells whether it knows the address.
export interface ResetPasswordFormValues {
  email: string;
}

export const resetPasswordResolver = checksResolver<ResetPasswordFormValues>({
  email: [requiredCheck(loginTexts, 'noEmail')],
});
