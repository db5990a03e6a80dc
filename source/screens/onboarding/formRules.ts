import { checksResolver, requiredTextCheck } from '../../components/formChecks';

export interface LoginFormValues {
  username: string;
  password: string;
}

export const loginResolver = checksResolver<LoginFormValues>({
  username: [requiredTextCheck('User Name')],
  password: [requiredTextCheck('Password')],
});

// No format check: the server tells whether it knows the address.
export interface ResetPasswordFormValues {
  email: string;
}

export const resetPasswordResolver = checksResolver<ResetPasswordFormValues>({
  email: [requiredTextCheck('Email')],
});
