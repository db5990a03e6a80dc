/*
 * Tests how the app picks, switches, keeps and drops its language, using the real Malay catalogue.
 * The device's language is mocked and storage is emptied before each test. Most tests load new
 * copies of the modules, because language.ts keeps its state in module variables and starts only
 * once per copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import * as appLanguage from './language';
import * as appTexts from './texts';

/** The app's language: device, kept choice, switch and sign-out, with the Malay catalogue. */

let mockDeviceCode = 'en';
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The code is read at call time, so a test can still change it.
jest.mock('../platform/deviceLanguage', () => ({ deviceLanguageCode: () => mockDeviceCode }));

type LanguageModule = typeof import('./language');
type TextsModule = typeof import('./texts');

/** A fresh app start: the module state of the language and the texts, as a new process has it. */
function freshStart(): { language: LanguageModule; texts: TextsModule } {
  // The isolateModules callback runs synchronously, so this is set by the time it is returned.
  // Both modules are required in one callback so that texts reads the same language state as
  // language.
  let modules: { language: LanguageModule; texts: TextsModule } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = { language: require('./language'), texts: require('./texts') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

/**
 * Uses the real "common" namespace, so Malay lookups succeed. The English "Ok" differs from the
 * Malay "OK" on purpose: the assertion can tell which one was shown.
 */
function sampleTexts(texts: TextsModule) {
  return texts.defineTexts('common', {
    ok: 'Ok',
    defaultError: 'Something went wrong',
  } as Record<string, string>);
}

beforeEach(async () => {
  mockDeviceCode = 'en';
  await AsyncStorage.clear();
});

// kept is the raw stored string, hence the inner quotes of JSON. Text that does not parse, or a
// language the app lacks such as "fr", counts as no choice and the device decides; a device code
// other than "ms" gives English.
test.each([
  { device: 'ms', kept: null, shown: 'ms' },
  { device: 'en', kept: null, shown: 'en' },
  { device: 'zh', kept: null, shown: 'en' },
  { device: '', kept: null, shown: 'en' },
  { device: 'en', kept: '"ms"', shown: 'ms' },
  { device: 'ms', kept: '"en"', shown: 'en' },
  { device: 'ms', kept: 'not json', shown: 'ms' },
  { device: 'en', kept: '"fr"', shown: 'en' },
])('device "$device", kept $kept: the app starts in $shown', async ({ device, kept, shown }) => {
  mockDeviceCode = device;
  // The choice must be stored before startLanguage, which reads it once and then reuses the same
  // promise.
  if (kept !== null) {
    await AsyncStorage.setItem('language', kept);
  }
  const { language, texts } = freshStart();
  await language.startLanguage();
  expect(language.currentLanguage()).toBe(shown);
  expect(texts.translate(sampleTexts(texts), 'ok')).toBe(shown === 'ms' ? 'OK' : 'Ok');
  expect(texts.translate(sampleTexts(texts), 'defaultError')).toBe(
    shown === 'ms' ? 'Maaf, ada masalah berlaku' : 'Something went wrong',
  );
});

test('a choice shows at once in the components that use it and is kept for the next start', async () => {
  // The modules React itself sees: the hook draws with the same React as the test.
  const [language, texts] = [appLanguage, appTexts];
  await language.startLanguage();
  const common = sampleTexts(texts);
  const { result } = renderHook(() => texts.useTranslation(common));
  expect(result.current.t('defaultError')).toBe('Something went wrong');

  // The switch notifies the hook's listener after the catalogue loads, so act has to await the
  // whole promise before the result is read.
  await act(() => language.chooseLanguage('ms'));
  expect(result.current.language).toBe('ms');
  expect(result.current.t('defaultError')).toBe('Maaf, ada masalah berlaku');
  expect(await AsyncStorage.getItem('language')).toBe('"ms"');

  // The new copy starts with no choice in memory, so Malay can only come from storage here; the
  // device is still "en".
  const next = freshStart();
  await next.language.startLanguage();
  expect(next.language.currentLanguage()).toBe('ms');
  expect(next.language.chosenLanguage()).toBe('ms');
});

test("after sign-out the device's language applies again", async () => {
  mockDeviceCode = 'en';
  await AsyncStorage.setItem('language', '"ms"');
  const { language } = freshStart();
  await language.startLanguage();
  expect(language.currentLanguage()).toBe('ms');

  // followDeviceLanguage does not touch storage, so the kept choice is cleared separately, as at
  // sign-out.
  await AsyncStorage.clear();
  // followDeviceLanguage returns no promise to await; going to English needs no load, so the
  // change is made within this act.
  await act(async () => {
    language.followDeviceLanguage();
    await Promise.resolve();
  });
  expect(language.chosenLanguage()).toBeNull();
  expect(language.currentLanguage()).toBe('en');
});

test('values are filled in both languages as given, never escaped', async () => {
  const { language, texts } = freshStart();
  await language.startLanguage();
  // Covers a plain name, one with spaces inside the braces, and one with no value given, which
  // stays as written.
  const sample = texts.defineTexts('common', {
    ok: 'Hi {{name}}, {{ name }} & {{missing}}',
  } as Record<string, string>);
  expect(texts.translate(sample, 'ok', { name: 'A & <B>' })).toBe(
    'Hi A & <B>, A & <B> & {{missing}}',
  );
  await language.chooseLanguage('ms');
  // The Malay "ok" has no values; a namespace key Malay lacks falls back to the English.
  expect(texts.translate(sample, 'ok', { name: 'A & <B>' })).toBe('OK');
  // Malay has no "nowhere" namespace, so malayText gives undefined and the English text is filled
  // instead.
  const unknown = texts.defineTexts('nowhere', { greeting: 'Hello {{name}}' } as Record<
    string,
    string
  >);
  expect(texts.translate(unknown, 'greeting', { name: 'A & <B>' })).toBe('Hello A & <B>');
});
