import { z } from 'zod';

export { fromCents, toCents } from '../money';

/** "RM 1,234.50": how amounts read in messages. */
export function ringgitText(cents: number): string {
  const [whole, fraction] = (cents / 100).toFixed(2).split('.');
  return `RM ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** A record id written as decimal digits (no sign, no exponent, no leading zero). */
export const idText = z
  .string()
  .regex(/^[1-9]\d{0,9}$/, 'must be a positive whole number')
  .transform(Number);

/** A whole number written as decimal digits, within the bounds. */
export function wholeNumberText(min: number, max: number) {
  return z
    .string()
    .trim()
    .regex(/^\d{1,9}$/, 'must be a whole number')
    .transform(Number)
    .refine((value) => value >= min && value <= max, `must be between ${min} and ${max}`);
}

/** A random cart token of the form the server hands out. */
export const cartTokenText = z.string().regex(/^[A-Za-z0-9_-]{16,128}$/, 'is not a cart token');

export { lastValues } from '../http/form';
