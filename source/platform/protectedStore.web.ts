import { keyValueStore, type KeyValueStore } from './keyValueStore';
import { KEY_OBJECT_STORE, openKeyDatabase } from './protectedStoreKeyDatabase.web';
import type { ProtectedStore } from './protectedStoreTypes';

/**
 * Web: `SecureStore` is unavailable, so values are sealed with AES-GCM under a WebCrypto key
 * that is created non-extractable and kept in IndexedDB. Page scripts can use the key but never
 * read it, and the text storage only ever holds IV and ciphertext.
 */

export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

type TextStorage = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

const ENTRY_PREFIX = 'protectedStore:';
const IV_BYTES = 12;

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

async function loadOrCreateKey(keyHolder: CryptoKeyHolder): Promise<CryptoKey> {
  const existing = await keyHolder.load();
  if (existing) {
    return existing;
  }
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await keyHolder.save(created);
  return created;
}

export function createWebProtectedStore(
  keyHolder: CryptoKeyHolder,
  storage: TextStorage,
): ProtectedStore {
  // One key per store: two first writes racing must not each create and save their own.
  let keyPromise: Promise<CryptoKey> | undefined;
  const getKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      const pending = loadOrCreateKey(keyHolder);
      keyPromise = pending;
      pending.catch(() => {
        if (keyPromise === pending) {
          keyPromise = undefined;
        }
      });
    }
    return keyPromise;
  };

  return {
    async setItem(key, value) {
      const cryptoKey = await getKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound in as associated data, so a sealed value moved to another
      // name fails to open.
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: textEncoder.encode(key) },
        cryptoKey,
        textEncoder.encode(value),
      );
      await storage.setItem(
        ENTRY_PREFIX + key,
        `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
      );
    },

    async getItem(key) {
      const entry = await storage.getItem(ENTRY_PREFIX + key);
      if (entry === null) {
        return null;
      }
      const cryptoKey = await getKey();
      try {
        const [ivText, sealedText, ...rest] = entry.split('.');
        const iv = fromBase64(ivText ?? '');
        if (rest.length > 0 || sealedText === undefined || iv.length !== IV_BYTES) {
          return null;
        }
        const opened = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: textEncoder.encode(key) },
          cryptoKey,
          fromBase64(sealedText),
        );
        return textDecoder.decode(opened);
      } catch {
        // Tampered, truncated or sealed under a key that is gone: nothing usable is stored.
        return null;
      }
    },

    async removeItem(key) {
      await storage.removeItem(ENTRY_PREFIX + key);
    },
  };
}

const KEY_ID = 'aes-gcm';

async function withKeyStore<T>(
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openKeyDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(KEY_OBJECT_STORE, mode);
      const request = makeRequest(transaction.objectStore(KEY_OBJECT_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

/** CryptoKey objects are structured-cloneable, so IndexedDB keeps the key itself, unexported. */
export const indexedDbKeyHolder: CryptoKeyHolder = {
  async load() {
    const found: unknown = await withKeyStore('readonly', (store) => store.get(KEY_ID));
    return found instanceof CryptoKey ? found : undefined;
  },
  async save(key) {
    await withKeyStore('readwrite', (store) => store.put(key, KEY_ID));
  },
};

export const protectedStore: ProtectedStore = createWebProtectedStore(
  indexedDbKeyHolder,
  keyValueStore,
);
