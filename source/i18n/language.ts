import { useSyncExternalStore } from 'react';

import { AppConstants } from '../core/AppConstants';
import type { TextValues } from './define';
import { deviceLanguageCode } from '../platform/deviceLanguage';
import { showDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';

/**
 * The app's language: the shopper's choice, kept on the device, or else the device's own (Malay
 * for "ms", English otherwise). Malay's catalogue is loaded before Malay is shown, so no screen
 * draws a text in one language and then again in the other.
 */

export type Language = 'en' | 'ms';

export const LANGUAGES: readonly Language[] = ['en', 'ms'];

/** Each language's name, written in itself, as a language switch shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  ms: 'Bahasa Malaysia',
};

/** The locale of written-out dates and times, and the page's `lang`. */
export const LANGUAGE_LOCALES: Readonly<Record<Language, string>> = { en: 'en-MY', ms: 'ms-MY' };

const LANGUAGE_KEY = AppConstants.ASYNC_STORAGE.LANGUAGE;

let language: Language = 'en';
let chosen: Language | null = null;
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return language;
}

/** The language the shopper picked, or null while the device's applies. */
export function chosenLanguage(): Language | null {
  return chosen;
}

export function languageOfDevice(): Language {
  return deviceLanguageCode() === 'ms' ? 'ms' : 'en';
}

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ms';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

type MalayTranslator = (namespace: string, key: string, values?: TextValues) => string | undefined;

let malayTranslator: MalayTranslator | null = null;

/** A text of the Malay catalogue, once loaded; undefined for a key it does not have. */
export function malayText(namespace: string, key: string, values?: TextValues): string | undefined {
  return malayTranslator?.(namespace, key, values);
}

let malayLoad: Promise<unknown> | null = null;

function loadMalay(): Promise<unknown> {
  malayLoad ??= import('./malay').then(
    ({ translateMalay }) => {
      malayTranslator = translateMalay;
    },
    (error: unknown) => {
      // A later choice may try again (a script that failed on a lost connection).
      malayLoad = null;
      throw error;
    },
  );
  return malayLoad;
}

let applying = 0;

/** Shows `next` once its catalogue is in; a later call wins over one still loading. */
async function apply(next: Language): Promise<void> {
  const call = ++applying;
  if (next === 'ms') {
    await loadMalay();
  }
  if (call !== applying) {
    return;
  }
  showDocumentLanguage(LANGUAGE_LOCALES[next].slice(0, 2));
  if (next !== language) {
    language = next;
    listeners.forEach((listener) => listener());
  }
}

function decodeChoice(text: string | null): Language | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isLanguage(value) ? value : null;
  } catch {
    return null;
  }
}

let start: Promise<void> | null = null;
let isStarted = false;

function isLanguageStarted(): boolean {
  return isStarted;
}

/** Whether the first screen's language can be shown (`startLanguage` has settled). */
export function useLanguageStarted(): boolean {
  return useSyncExternalStore(subscribe, isLanguageStarted, isLanguageStarted);
}

/**
 * The language of the first screen: the kept choice, or the device's. Settles once the language
 * can be shown; if the Malay catalogue cannot be loaded, the app starts in English.
 */
export function startLanguage(): Promise<void> {
  start ??= keyValueStore
    .getItem(LANGUAGE_KEY)
    .catch(() => null)
    .then((text) => {
      chosen = decodeChoice(text);
      return apply(chosen ?? languageOfDevice());
    })
    .catch((error: unknown) => {
      console.log(`The language could not be loaded: ${String(error)}`);
    })
    .then(() => {
      isStarted = true;
      listeners.forEach((listener) => listener());
    });
  return start;
}

/** The shopper's choice: shown as soon as its catalogue is in, and kept on the device. */
export async function chooseLanguage(next: Language): Promise<void> {
  await apply(next);
  chosen = next;
  try {
    await keyValueStore.setItem(LANGUAGE_KEY, JSON.stringify(next));
  } catch (error) {
    console.log(`Error when storing data : ${String(error)}`);
  }
}

/** After the device's keys are cleared (sign-out): the device's language applies again. */
export function followDeviceLanguage(): void {
  chosen = null;
  apply(languageOfDevice()).catch((error: unknown) => {
    console.log(`The language could not be loaded: ${String(error)}`);
  });
}
