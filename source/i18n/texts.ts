import { useCallback } from 'react';

import {
  currentLanguage,
  type Language,
  malayText,
  type TextValues,
  useLanguage,
} from './language';

export type { TextValues };

/**
 * The app's texts, one namespace per area of the app. A namespace's English texts are defined
 * beside the code that shows them (`catalogues/en/<area>.ts`) and travel in the same scripts, so
 * an English start carries only the texts of what it draws. The Malay texts of every namespace
 * come in one script with i18next when Malay is first needed (`malay.ts`).
 *
 * Keys are flat within a namespace. A text's values are written `{{name}}`, as i18next writes
 * them; `count`, `context`, `ns`, `lng` and `defaultValue` are i18next's own option names and are
 * never used as value names.
 */

export interface Texts<K extends string> {
  readonly namespace: string;
  readonly english: Readonly<Record<K, string>>;
}

/** The keys of a namespace. */
export type TextKey<T> = T extends Texts<infer K> ? K : never;

/** A namespace's texts in another language: every key of the English, and no other. */
export type TranslationOf<T> = { readonly [K in TextKey<T>]: string };

export type Translate<K extends string> = (key: K, values?: TextValues) => string;

export function defineTexts<K extends string>(
  namespace: string,
  english: Readonly<Record<K, string>>,
): Texts<K> {
  return { namespace, english };
}

const VALUE_PATTERN = /{{\s*([\w.]+)\s*}}/g;

/** The text with each `{{name}}` replaced by its value; a value not given is left as written. */
export function fillValues(text: string, values?: TextValues): string {
  if (values === undefined) {
    return text;
  }
  return text.replace(VALUE_PATTERN, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

function translateIn<K extends string>(
  language: Language,
  texts: Texts<K>,
  key: K,
  values?: TextValues,
): string {
  if (language === 'ms') {
    const malay = malayText(texts.namespace, key, values);
    if (malay !== undefined) {
      return malay;
    }
  }
  return fillValues(texts.english[key], values);
}

/**
 * A text in the app's language now: for alerts, titles and messages made outside a component.
 * A text kept in a component's state keeps the language it was made in.
 */
export function translate<K extends string>(texts: Texts<K>, key: K, values?: TextValues): string {
  return translateIn(currentLanguage(), texts, key, values);
}

/** A namespace's `t`; the component draws again when the language changes. */
export function useTranslation<K extends string>(
  texts: Texts<K>,
): { t: Translate<K>; language: Language } {
  const language = useLanguage();
  const t = useCallback<Translate<K>>(
    (key, values) => translateIn(language, texts, key, values),
    [language, texts],
  );
  return { t, language };
}
