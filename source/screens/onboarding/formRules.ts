import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/**
 * The login screen's form rules, written out rather than built with the schema library: the login
 * is the first screen, and the library is loaded only with the forms that need more (register,
 * addresses).
 */

/** One check of a field: its message when the value fails, else undefined. */
export type FieldCheck = (value: unknown) => string | undefined;

/** A text that must not be empty; the message names the field by its label. */
export function requiredTextCheck(label: string): FieldCheck {
  const message = `${label} is required`;
  return (value) => (typeof value === 'string' && value.length > 0 ? undefined : message);
}

/** A form resolver over each field's checks: a field shows the message of its first failing check. */
export function checksResolver<Values extends FieldValues>(checks: {
  [Field in keyof Values]: FieldCheck[];
}): Resolver<Values> {
  return async (values) => {
    const errors: Record<string, { type: string; message: string }> = {};
    for (const field of Object.keys(checks) as (keyof Values & string)[]) {
      const message = checks[field]
        .map((check) => check(values[field]))
        .find((found) => found !== undefined);
      if (message !== undefined) {
        errors[field] = { type: 'validate', message };
      }
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: errors as FieldErrors<Values> };
  };
}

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
