/*
 * Holds the Malay catalogue to the English one, and both to the glossary. While the module loads,
 * the English texts are flattened into one list of pairs, each with the Malay text found under the
 * same namespace and key. The first tests compare namespaces, keys and value names, and the last
 * ones run one test per glossary row over that same list. GLOSSARY.md is therefore read before any
 * test runs.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { valueNames } from '../define';
import { englishCatalogue } from './en';
import { malayCatalogue } from './ms';

/** Every English namespace against its Malay one, and the glossary's words in every text. */

const RESERVED_VALUE_NAMES = ['count', 'context', 'ns', 'lng', 'defaultValue', 'ordinal'];

/**
 * Sorted because a translation may place its values in another order than the English sentence.
 */
const sortedValueNames = (text: string) => valueNames(text).sort();

/**
 * The wider type allows lookup by a plain string and makes a missing namespace show up as
 * undefined.
 */
const malay = malayCatalogue as Record<string, Record<string, string> | undefined>;

/**
 * A missing Malay text stays undefined here, so it fails in its own named test instead of stopping
 * the load.
 */
const pairs = englishCatalogue.flatMap((texts) =>
  Object.entries(texts.english as Record<string, string>).map(([key, english]) => ({
    namespace: texts.namespace,
    key,
    english,
    malay: malay[texts.namespace]?.[key],
  })),
);

test('the namespaces are the same in both languages, each named once', () => {
  const names = englishCatalogue.map((texts) => texts.namespace);
  expect(new Set(names).size).toBe(names.length);
  expect(Object.keys(malayCatalogue).sort()).toEqual([...names].sort());
});

test('each Malay namespace has exactly the English keys', () => {
  for (const texts of englishCatalogue) {
    // The namespace is part of both compared objects so that a failure names it.
    expect({
      namespace: texts.namespace,
      keys: Object.keys(malay[texts.namespace] ?? {}).sort(),
    }).toEqual({ namespace: texts.namespace, keys: Object.keys(texts.english).sort() });
  }
});

test.each(pairs)('$namespace.$key: both texts written, with the same values', (pair) => {
  expect(pair.english.trim()).not.toBe('');
  // A missing text becomes '' and fails just as a blank one does.
  expect(pair.malay?.trim() ?? '').not.toBe('');
  expect(sortedValueNames(pair.malay ?? '')).toEqual(sortedValueNames(pair.english));
  for (const name of valueNames(pair.english)) {
    expect(RESERVED_VALUE_NAMES).not.toContain(name);
  }
});

/** The first table of the glossary: English words (alternatives split by "/") and their Malay. */
function checkedWords(): { english: string[]; malay: string }[] {
  const glossary = readFileSync(path.join(__dirname, 'GLOSSARY.md'), 'utf8');
  const firstTable = glossary
    .split(/\n\s*\n/)
    .find((block) => /^\|\s*English\s*\|\s*Malay\s*\|\s*Note/.test(block));
  // Drops the heading and the dashed row. A row "| A / B | C | D |" splits into '', 'A / B', 'C'
  // and so on, hence the skipped first cell. With no table found the result is an empty list.
  return (firstTable ?? '')
    .split('\n')
    .slice(2)
    .map((row) => row.split('|').map((cell) => cell.trim()))
    .map(([, english = '', malayWord = '']) => ({
      english: english.split('/').map((word) => word.trim()),
      malay: malayWord,
    }));
}

// Guards against a renamed heading or moved table, which would otherwise leave no words to check.
test('the glossary has its checked table', () => {
  expect(checkedWords().length).toBeGreaterThan(10);
});

test.each(checkedWords().map((words) => ({ ...words, name: words.english.join(' / ') })))(
  '"$name" is "$malay" in every Malay text',
  ({ english, malay: word }) => {
    // The word itself or its plural ("Orders", "Addresses"), never within a value's name.
    const pattern = new RegExp(`\\b(${english.join('|')})(s|es)?\\b`, 'i');
    const withoutValues = (text: string) => text.replace(/{{[^}]*}}/g, ' ');
    // English must match as a whole word, while the Malay word may sit inside a longer one:
    // "bayar" is found in "Pembayaran". All misses are gathered, so one run shows every text to
    // correct.
    const misses = pairs
      .filter((pair) => pattern.test(withoutValues(pair.english)))
      .filter((pair) => !(pair.malay ?? '').toLowerCase().includes(word.toLowerCase()))
      .map((pair) => `${pair.namespace}.${pair.key}: ${pair.malay ?? ''}`);
    expect(misses).toEqual([]);
  },
);
