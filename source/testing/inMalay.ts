import { act, screen } from '@testing-library/react-native';

import { malayCatalogue } from '../i18n/catalogues/ms';
import { chooseLanguage } from '../i18n/language';
import type { Texts } from '../i18n/texts';

/**
 * Screen tests in Malay: `showInMalay()` before the render (and `showInEnglish()` after the test,
 * since the language is the app's, not the render's); `englishLeftovers` lists the texts on the
 * screen that are still the English of the given namespaces where the Malay differs.
 */

export async function showInMalay(): Promise<void> {
  await act(() => chooseLanguage('ms'));
}

export async function showInEnglish(): Promise<void> {
  await act(() => chooseLanguage('en'));
}

/** Every text drawn, and every accessibility label and placeholder, of the rendered screen. */
function shownTexts(): string[] {
  const shown: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(() => true)) {
    const props = (node.props ?? {}) as Record<string, unknown>;
    for (const name of ['children', 'accessibilityLabel', 'aria-label', 'placeholder']) {
      const value = props[name];
      if (typeof value === 'string') {
        shown.push(value);
      } else if (Array.isArray(value)) {
        shown.push(value.filter((part) => typeof part === 'string').join(''));
      }
    }
  }
  return [...new Set(shown.map((text) => text.trim()).filter((text) => text !== ''))];
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An English text as a pattern: its `{{values}}` match anything. */
function englishPattern(english: string): RegExp {
  const parts = english.split(/{{\s*[\w.]+\s*}}/).map(escapeForPattern);
  return new RegExp(`^${parts.join('.*')}$`, 's');
}

export function englishLeftovers(...namespaces: Texts<string>[]): string[] {
  const malay = malayCatalogue as Record<string, Record<string, string> | undefined>;
  const english = namespaces.flatMap((texts) =>
    Object.entries(texts.english as Record<string, string>)
      .filter(([key, text]) => malay[texts.namespace]?.[key] !== text)
      .map(([, text]) => englishPattern(text)),
  );
  return shownTexts().filter((text) => english.some((pattern) => pattern.test(text)));
}
