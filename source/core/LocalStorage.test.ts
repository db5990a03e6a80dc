import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '../platform/keyValueStore';
import type { createSecureStoreFake } from '../platform/protectedStoreFake';
import { AppConstants } from './AppConstants';
import { LocalStorage } from './LocalStorage';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/protectedStoreFake').createSecureStoreFake(),
);

const keychain = SecureStore as unknown as ReturnType<typeof createSecureStoreFake>;
const KEYS = AppConstants.ASYNC_STORAGE;
const USERNAME = KEYS.SAVED_LOGIN_CREDENTIALS.LOGIN_USERNAME;
const PASSWORD = KEYS.SAVED_LOGIN_CREDENTIALS.LOGIN_PASSWORD;

async function plainContents(): Promise<Record<string, string | null>> {
  const keys = await keyValueStore.getAllKeys();
  return Object.fromEntries(await keyValueStore.multiGet(keys));
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.entries.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe.each([USERNAME, PASSWORD])('a value under %s', (key) => {
  test.each([
    ['abc', '"abc"'],
    ['say "hi" \\ bye', '"say \\"hi\\" \\\\ bye"'],
    ['Jalan Ampang, 吉隆坡 – ñ', '"Jalan Ampang, 吉隆坡 – ñ"'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [1250.5, '1250.5'],
    [
      { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile.jpg' },
      '{"uri":"file:///p.jpg","type":"image/jpeg","name":"profile.jpg"}',
    ],
  ])('%p is stored as %s and decodes unchanged', async (value, text) => {
    await LocalStorage.storeData(key, value);

    await expect(LocalStorage.getData(key)).resolves.toBe(text);
    await expect(LocalStorage.getMultipleData([key])).resolves.toEqual({ [key]: value });
  });
});

test('getMultipleData answers every key asked for, an absent one as null', async () => {
  await LocalStorage.storeData(USERNAME, 'abc');

  await expect(LocalStorage.getMultipleData([USERNAME, KEYS.SELECTED_ADDRESS_ID])).resolves.toEqual(
    { [USERNAME]: 'abc', [KEYS.SELECTED_ADDRESS_ID]: null },
  );
  await expect(LocalStorage.getData(KEYS.SELECTED_ADDRESS_ID)).resolves.toBeNull();
});

test('the saved login keeps its password in the keychain only', async () => {
  await LocalStorage.storeData(PASSWORD, 'first-Secret');
  await LocalStorage.storeMultipleData([
    [KEYS.IS_USER_LOGGED_IN, 'true'],
    [USERNAME, '"ali@example.my"'],
    [PASSWORD, '"p4ss-Word"'],
  ]);

  const plain = await plainContents();
  expect(plain).toEqual({ [KEYS.IS_USER_LOGGED_IN]: 'true', [USERNAME]: '"ali@example.my"' });
  expect(keychain.entries.get(PASSWORD)).toBe('"p4ss-Word"');
  await expect(LocalStorage.getMultipleData([USERNAME, PASSWORD])).resolves.toEqual({
    [USERNAME]: 'ali@example.my',
    [PASSWORD]: 'p4ss-Word',
  });
});

test('a plain password left from before is read, and dropped once a new one is saved', async () => {
  await keyValueStore.setItem(PASSWORD, '"old-pass"');

  await expect(LocalStorage.getData(PASSWORD)).resolves.toBe('"old-pass"');
  await expect(LocalStorage.getMultipleData([PASSWORD])).resolves.toEqual({
    [PASSWORD]: 'old-pass',
  });

  await LocalStorage.storeData(PASSWORD, 'new-pass');

  expect(await plainContents()).toEqual({});
  await expect(LocalStorage.getData(PASSWORD)).resolves.toBe('"new-pass"');
});

test('clearKeyValueStoreData returns at once and then removes every key and the password', async () => {
  await LocalStorage.storeMultipleData([
    [KEYS.IS_USER_LOGGED_IN, 'true'],
    [USERNAME, '"ali"'],
    [PASSWORD, '"p4ss"'],
    [KEYS.SAVED_PROFILE_IMAGE, '{"uri":"file:///p.jpg"}'],
  ]);
  await keyValueStore.setItem(KEYS.FCM_TOKEN, 'raw-token');
  await keyValueStore.setItem('someOtherKey', 'x');

  expect(LocalStorage.clearKeyValueStoreData()).toBeUndefined();
  expect(log).toHaveBeenCalledWith('Stored data removed');

  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await plainContents()).toEqual({});
  expect(keychain.entries.size).toBe(0);
  await expect(LocalStorage.getMultipleData([KEYS.IS_USER_LOGGED_IN, PASSWORD])).resolves.toEqual({
    [KEYS.IS_USER_LOGGED_IN]: null,
    [PASSWORD]: null,
  });
});

function loggedText(): string {
  return log.mock.calls.flat().map(String).join('\n');
}

test('a stored text that is not JSON fails getMultipleData without logging the text', async () => {
  await keyValueStore.setItem(PASSWORD, 'hunter2');

  await expect(LocalStorage.getMultipleData([USERNAME, PASSWORD])).resolves.toBeUndefined();

  expect(loggedText()).toMatch(/^Error when getting multiple data : /);
  expect(loggedText()).not.toContain('hunter2');
});

test.each([
  [
    'storeData',
    () => jest.spyOn(keychain, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked')),
    () => LocalStorage.storeData(PASSWORD, 'new-pass'),
    'Error when storing data : Error: keychain locked',
  ],
  [
    'getData',
    () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    () => LocalStorage.getData(USERNAME),
    'Error when getting data : Error: disk',
  ],
  [
    'storeMultipleData',
    () => jest.spyOn(keychain, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked')),
    () =>
      LocalStorage.storeMultipleData([
        [KEYS.IS_USER_LOGGED_IN, 'true'],
        [PASSWORD, '"new-pass"'],
      ]),
    'Error when storing multiple data : Error: keychain locked',
  ],
  [
    'getMultipleData',
    () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk')),
    () => LocalStorage.getMultipleData([USERNAME]),
    'Error when getting multiple data : Error: disk',
  ],
])(
  'a failing %s is logged, answers nothing and changes nothing',
  async (_name, fault, run, line) => {
    await LocalStorage.storeData(USERNAME, 'ali');
    await LocalStorage.storeData(PASSWORD, 'old-pass');
    fault();

    await expect(run()).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith(line);
    expect(await plainContents()).toEqual({ [USERNAME]: '"ali"' });
    await expect(LocalStorage.getData(PASSWORD)).resolves.toBe('"old-pass"');
  },
);
