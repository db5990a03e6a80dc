import { englishCatalogue } from '../../source/i18n/catalogues/en';
import { malayCatalogue } from '../../source/i18n/catalogues/ms';
import { fillValues, type TextValues } from '../../source/i18n/define';

/**
 * The app's own texts in the language a test walks in, looked up by their English: the walk is
 * written once, in English, and `inMalay` turns each text it looks for into the app's Malay. An
 * English text that two namespaces translate differently names its namespace.
 */

export type Language = 'en' | 'ms';

export type Say = (english: string, values?: TextValues, namespace?: string) => string;

const malay = malayCatalogue as Record<string, Record<string, string> | undefined>;

export const inEnglish: Say = (english, values) => fillValues(english, values);

export const inMalay: Say = (english, values, namespace) => {
  const found = new Set<string>();
  for (const texts of englishCatalogue) {
    if (namespace !== undefined && texts.namespace !== namespace) {
      continue;
    }
    for (const [key, text] of Object.entries(texts.english as Record<string, string>)) {
      const translation = malay[texts.namespace]?.[key];
      if (text === english && translation !== undefined) {
        found.add(translation);
      }
    }
  }
  if (found.size !== 1) {
    throw new Error(
      found.size === 0
        ? `The app has no text "${english}"${namespace ? ` in ${namespace}` : ''}`
        : `"${english}" has ${found.size} Malay texts (${[...found].join(' | ')}): name its namespace`,
    );
  }
  return fillValues([...found][0], values);
};

export const SAY: Readonly<Record<Language, Say>> = { en: inEnglish, ms: inMalay };
