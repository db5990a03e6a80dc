import type { ControllerFieldState } from 'react-hook-form';

/**
 * The error text a bound input shows: the field's error once the field has been left, or once a
 * submit was tried (a submit counts every field as visited, so a blank form shows its errors).
 */
export function visibleFieldError(
  fieldState: ControllerFieldState,
  isSubmitted: boolean,
): string | undefined {
  const message = fieldState.error?.message;
  if (message === undefined || message === '') {
    return undefined;
  }
  return fieldState.isTouched || isSubmitted ? message : undefined;
}

/** The text an input shows for a form value. */
export function fieldValueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
