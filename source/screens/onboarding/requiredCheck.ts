import type { FieldCheck } from '../../components/formChecks';
import { type Texts, translate } from '../../i18n/texts';

/**
 * A text that must not be empty; its message is the namespace's text of that key, made when the
 * check runs, so that it is in the language of that moment.
 */
export function requiredCheck<K extends string>(texts: Texts<K>, key: K): FieldCheck {
  return (value) =>
    typeof value === 'string' && value.length > 0 ? undefined : translate(texts, key);
}
