/*
 * Exercises the browser's encrypted store over an in-memory key holder and text storage, so the
 * tests can inspect or alter what was written. Sharing both between two stores plays a page
 * reload, while a new holder over old storage plays a lost key. Entries that cannot be opened are
 * expected to read as null rather than reject.
 */
import { createWebProtectedStore, type CryptoKeyHolder } from './protectedStore.web';

const PASSWORD = 'Hunter2-"ąč"';

/**
 * Loads the key saved last, or undefined before the first save, which is how a store finds that it
 * has to make one. `saved` lets tests count the keys made.
 */
function memoryKeyHolder() {
  const saved: CryptoKey[] = [];
  const holder: CryptoKeyHolder = {
    load: async () => saved[saved.length - 1],
    save: async (key) => {
      saved.push(key);
    },
  };
  return { holder, saved };
}

function memoryTextStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
    removeItem: async (key: string) => {
      entries.delete(key);
    },
  };
}

/**
 * Joins entry names as well as values, so a secret leaking into either one is found.
 */
function storedTexts(storage: ReturnType<typeof memoryTextStorage>): string {
  return [...storage.entries].flat().join('\n');
}

test('stores only IV and ciphertext, and a reloaded page with the same key reads it back', async () => {
  const keys = memoryKeyHolder();
  const storage = memoryTextStorage();

  await createWebProtectedStore(keys.holder, storage).setItem('loginPassword', PASSWORD);

  const stored = storedTexts(storage);
  // Looks for the password as typed, JSON-escaped, and partly in base64, since encoding alone
  // would hide the plain text without protecting it.
  for (const plainForm of [PASSWORD, JSON.stringify(PASSWORD), btoa('Hunter2')]) {
    expect(stored).not.toContain(plainForm);
  }
  expect(keys.saved).toHaveLength(1);
  expect(keys.saved[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

  const reloaded = createWebProtectedStore(keys.holder, storage);
  await expect(reloaded.getItem('loginPassword')).resolves.toBe(PASSWORD);
});

test('sealing the same value twice uses a fresh IV each time', async () => {
  const storage = memoryTextStorage();
  const store = createWebProtectedStore(memoryKeyHolder().holder, storage);

  await store.setItem('a', PASSWORD);
  await store.setItem('b', PASSWORD);

  // An entry is the IV and the ciphertext joined by a dot, so the part before the dot is the IV.
  const [first, second] = [...storage.entries.values()];
  expect(first?.split('.')[0]).not.toBe(second?.split('.')[0]);
});

/**
 * Swaps A for B and anything else for A. The first base64 character holds the top six bits of the
 * first byte, so the decoded data really changes.
 */
function flipFirstCharacter(text: string): string {
  return (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
}

test.each([
  [
    'its ciphertext was changed',
    (iv: string, sealed: string) => `${iv}.${flipFirstCharacter(sealed)}`,
  ],
  ['its IV was changed', (iv: string, sealed: string) => `${flipFirstCharacter(iv)}.${sealed}`],
  ['its ciphertext was cut short', (iv: string, sealed: string) => `${iv}.${sealed.slice(0, 8)}`],
  ['it is not base64', () => 'not*base64.@@@'],
  ['it has no separator', (iv: string, sealed: string) => iv + sealed],
])('an entry reads as nothing when %s', async (_case, tamper) => {
  const storage = memoryTextStorage();
  const store = createWebProtectedStore(memoryKeyHolder().holder, storage);
  await store.setItem('loginPassword', PASSWORD);
  // The entry's key is taken from the storage itself, so the test does not depend on how the store
  // names its entries.
  const [entryKey, entry] = [...storage.entries][0]!;
  const [iv, sealed] = entry.split('.') as [string, string];

  storage.entries.set(entryKey, tamper(iv, sealed));

  await expect(store.getItem('loginPassword')).resolves.toBeNull();
});

test('a sealed value copied under another name does not open there', async () => {
  const storage = memoryTextStorage();
  const store = createWebProtectedStore(memoryKeyHolder().holder, storage);
  await store.setItem('loginPassword', PASSWORD);
  await store.setItem('other', 'x');
  const entries = [...storage.entries];

  // Key, IV and ciphertext all still match here, so the read can fail only if the sealed value is
  // tied to its entry name.
  storage.entries.set(entries[1]![0], entries[0]![1]);

  await expect(store.getItem('other')).resolves.toBeNull();
});

test('a value sealed under a key that is gone reads as nothing', async () => {
  const storage = memoryTextStorage();
  // This holder is dropped after the write, and the second store gets an empty one over the same
  // storage.
  await createWebProtectedStore(memoryKeyHolder().holder, storage).setItem('k', PASSWORD);

  const withNewKey = createWebProtectedStore(memoryKeyHolder().holder, storage);

  await expect(withNewKey.getItem('k')).resolves.toBeNull();
});

test('first writes racing each other share one key', async () => {
  const keys = memoryKeyHolder();
  const store = createWebProtectedStore(keys.holder, memoryTextStorage());

  // Both writes start before either has saved a key. With a key for each, the later save would
  // replace the earlier and leave one value unreadable.
  await Promise.all([store.setItem('a', 'first'), store.setItem('b', 'second')]);

  expect(keys.saved).toHaveLength(1);
  await expect(store.getItem('a')).resolves.toBe('first');
  await expect(store.getItem('b')).resolves.toBe('second');
});

test('removed and never-written entries read as nothing', async () => {
  const store = createWebProtectedStore(memoryKeyHolder().holder, memoryTextStorage());
  await store.setItem('loginPassword', PASSWORD);

  await store.removeItem('loginPassword');

  await expect(store.getItem('loginPassword')).resolves.toBeNull();
  await expect(store.getItem('never')).resolves.toBeNull();
});
