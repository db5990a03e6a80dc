import type { FieldCheck } from '../../components/formChecks';

/**
 * A text that must not be empty. The message is made when the check runs, so that it is in the
 * language of that moment.
 */
export function requiredCheck(message: () => string): FieldCheck {
  return (value) => (typeof value === 'string' && value.length > 0 ? undefined : message());
}
