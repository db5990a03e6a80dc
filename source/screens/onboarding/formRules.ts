import { z } from 'zod';

/** A text that must not be empty; the message names the field by its label. */
export function requiredText(label: string) {
  const message = `${label} is required`;
  return z.string({ error: message }).min(1, message);
}

export const loginSchema = z.object({
  username: requiredText('User Name'),
  password: requiredText('Password'),
});

export type LoginFormValues = z.infer<typeof loginSchema>;

// No format check: the server tells whether it knows the address.
export const resetPasswordSchema = z.object({
  email: requiredText('Email'),
});

export type ResetPasswordFormValues = z.infer<typeof resetPasswordSchema>;
