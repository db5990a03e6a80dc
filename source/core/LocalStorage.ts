import { followDeviceLanguage } from '../i18n/language';
import { keyValueStore } from '../platform/keyValueStore';
import { protectedStore } from '../platform/protectedStore';
import { AppConstants } from './AppConstants';
import { clearKeptAnswers } from './keptAnswers';

// The saved password lives in the protected store under this same key name; every operation
// routes it there so that callers treat it like any other key.
const LOGIN_PASSWORD = AppConstants.ASYNC_STORAGE.SAVED_LOGIN_CREDENTIALS.LOGIN_PASSWORD;

async function readLoginPassword(): Promise<string | null> {
  const protectedValue = await protectedStore.getItem(LOGIN_PASSWORD);
  if (protectedValue !== null && protectedValue !== undefined) {
    return protectedValue;
  }
  // A password saved before it moved to the protected store.
  return keyValueStore.getItem(LOGIN_PASSWORD);
}

async function writeLoginPassword(text: string): Promise<void> {
  await protectedStore.setItem(LOGIN_PASSWORD, text);
  // Drop an older plain copy so that no password is left in the clear.
  await keyValueStore.removeItem(LOGIN_PASSWORD);
}

function decodeStoredText(key: string, text: string | null): unknown {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which may be the password.
    throw new SyntaxError(`the value stored under ${key} is not valid JSON`);
  }
}

/** JSON values kept on the device; failures are logged, never reported to the caller. */
export const LocalStorage = {
  async storeData(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (key === LOGIN_PASSWORD) {
        await writeLoginPassword(text);
      } else {
        await keyValueStore.setItem(key, text);
      }
    } catch (error) {
      console.log(`Error when storing data : ${String(error)}`);
    }
  },

  /** The stored text as stored (callers decode the JSON); null when the key is absent. */
  async getData(key: string): Promise<string | null | undefined> {
    try {
      return key === LOGIN_PASSWORD ? await readLoginPassword() : await keyValueStore.getItem(key);
    } catch (error) {
      console.log(`Error when getting data : ${String(error)}`);
      return undefined;
    }
  },

  /** Pairs of key and already JSON-encoded text, written together. */
  async storeMultipleData(pairs: [string, string][]): Promise<void> {
    try {
      const passwordPair = pairs.find(([key]) => key === LOGIN_PASSWORD);
      const plainPairs = pairs.filter(([key]) => key !== LOGIN_PASSWORD);
      // The password first: if it cannot be kept, the rest of the saved login is not written
      // either, rather than a login flag without its password.
      if (passwordPair) {
        await writeLoginPassword(passwordPair[1]);
      }
      if (plainPairs.length > 0) {
        await keyValueStore.multiSet(plainPairs);
      }
    } catch (error) {
      console.log(`Error when storing multiple data : ${String(error)}`);
    }
  },

  /** Maps every key to its decoded value, null for a key with nothing stored. */
  async getMultipleData(keys: string[]): Promise<Record<string, unknown> | undefined> {
    try {
      const plainKeys = keys.filter((key) => key !== LOGIN_PASSWORD);
      const texts = new Map<string, string | null>(
        plainKeys.length > 0 ? await keyValueStore.multiGet(plainKeys) : [],
      );
      if (keys.includes(LOGIN_PASSWORD)) {
        texts.set(LOGIN_PASSWORD, await readLoginPassword());
      }
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        values[key] = decodeStoredText(key, texts.get(key) ?? null);
      }
      return values;
    } catch (error) {
      console.log(`Error when getting multiple data : ${String(error)}`);
      return undefined;
    }
  },

  /** Removes every key of the key-value store and the saved password; returns at once. */
  clearKeyValueStoreData(): void {
    const logFailure = (error: unknown) => {
      console.log(`Error when removing data : ${String(error)}`);
    };
    keyValueStore
      .getAllKeys()
      .then((keys) => keyValueStore.multiRemove(keys))
      .catch(logFailure);
    // The shopper's language went with the keys: the device's applies again.
    followDeviceLanguage();
    protectedStore.removeItem(LOGIN_PASSWORD).catch(logFailure);
    clearKeptAnswers().catch(logFailure);
    console.log('Stored data removed');
  },
};
