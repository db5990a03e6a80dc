import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

import { type Texts, type TextValues, translate } from '../i18n/texts';

/**
 * The forms' rules, written out as plain checks: each field lists its checks in order and shows
 * the message of the first that fails. (A schema library would weigh more than all the forms'
 * rules together.)
 */

/** One check of a field, given the whole form: its message when the value fails, else undefined. */
export type FieldCheck = (value: unknown, values: Record<string, unknown>) => string | undefined;

export type FormChecks<Values> = { [Field in keyof Values]?: FieldCheck[] };

/**
 * A text that must not be empty. Its message is the namespace's text of that key (with `values`,
 * when it has any), made when the check fails, so that it is in the language of that moment.
 */
export function requiredCheck<K extends string>(
  texts: Texts<K>,
  key: K,
  values?: () => TextValues,
): FieldCheck {
  return (value) =>
    typeof value === 'string' && value.length > 0 ? undefined : translate(texts, key, values?.());
}

/** Each failing field's first message, in the order the checks list the fields. */
export function formMessages<Values extends FieldValues>(
  checks: FormChecks<Values>,
  values: Partial<Values>,
): Partial<Record<keyof Values & string, string>> {
  const messages: Partial<Record<keyof Values & string, string>> = {};
  for (const field of Object.keys(checks) as (keyof Values & string)[]) {
    for (const check of checks[field] ?? []) {
      const message = check(values[field], values);
      if (message !== undefined) {
        messages[field] = message;
        break;
      }
    }
  }
  return messages;
}

/** A form resolver over the checks: the values pass unchanged when every check passes. */
export function checksResolver<Values extends FieldValues>(
  checks: FormChecks<Values>,
): Resolver<Values> {
  return async (values) => {
    const messages = formMessages(checks, values);
    const fields = Object.keys(messages);
    if (fields.length === 0) {
      return { values, errors: {} };
    }
    const errors = Object.fromEntries(
      fields.map((field) => [
        field,
        { type: 'validate', message: messages[field as keyof typeof messages] },
      ]),
    );
    return { values: {}, errors: errors as FieldErrors<Values> };
  };
}
