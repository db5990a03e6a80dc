import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred language ("ms", "en"), lower case. */
export function deviceLanguageCode(): string {
  return (getLocales()[0]?.languageCode ?? '').toLowerCase();
}
