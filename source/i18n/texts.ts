import { useCallback } from 'react';

import { fillValues, type Texts, type TextValues } from './define';
import { currentLanguage, type Language, malayText, useLanguage } from './language';

export { defineTexts, fillValues } from './define';
export type { TextKey, Texts, TextValues, TranslationOf } from './define';

export type Translate<K extends string> = (key: K, values?: TextValues) => string;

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
