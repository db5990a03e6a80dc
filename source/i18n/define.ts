/**
 * The definitions of the app's texts, free of React and of the platform: the catalogues import
 * only this, so that tools and browser tests can read them.
 */

export type TextValues = Readonly<Record<string, string | number>>;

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

export function defineTexts<K extends string>(
  namespace: string,
  english: Readonly<Record<K, string>>,
): Texts<K> {
  return { namespace, english };
}

const VALUE_PATTERN = /{{\s*([\w.]+)\s*}}/g;

/** The names of a text's values, in order ("Pay {{amount}}" has "amount"). */
export function valueNames(text: string): string[] {
  return [...text.matchAll(VALUE_PATTERN)].map((match) => match[1] ?? '');
}

/** The text with each `{{name}}` replaced by its value; a value not given is left as written. */
export function fillValues(text: string, values?: TextValues): string {
  if (values === undefined) {
    return text;
  }
  return text.replace(VALUE_PATTERN, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
