import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth, signInWithCustomToken } from 'firebase/auth';
import { get, getDatabase, onValue, push, ref, update } from 'firebase/database';
import { getDownloadURL, getStorage, ref as fileRef, uploadBytes } from 'firebase/storage';

import { BuildSettings } from './buildSettings';
import type { ChatBackend } from './realtimeTypes';

let app: FirebaseApp | undefined;

function firebaseApp(): FirebaseApp {
  if (!app) {
    const config = BuildSettings.FIREBASE_CONFIG;
    if (!config.databaseURL || !config.apiKey || !config.storageBucket) {
      throw new Error('The hosted chat is not configured');
    }
    app = getApps()[0] ?? initializeApp(config);
  }
  return app;
}

const storagePath = (path: string) => path.replace(/^\/+/, '');

/**
 * The hosted realtime database and file store, signed in with the custom token that the
 * marketplace minted for the shopper's id. The session is kept in memory only.
 */
export async function connectHostedChat(customToken: string): Promise<ChatBackend> {
  const firebase = firebaseApp();
  const auth = initializeAuthOnce(firebase);
  await signInWithCustomToken(auth, customToken);
  const database = getDatabase(firebase);
  const storage = getStorage(firebase);
  return {
    database: {
      get: async (path) => (await get(ref(database, path))).val(),
      onValue: (path, onChange, onError) =>
        onValue(ref(database, path), (snapshot) => onChange(snapshot.val()), onError),
      update: (path, fields) => update(ref(database, path), fields),
      newKey: (path) => push(ref(database, path)).key ?? '',
      push(path, value) {
        const reference = push(ref(database, path), value);
        return { key: reference.key ?? '', written: reference.then(() => undefined) };
      },
    },
    files: {
      async upload(path, file) {
        const blob = await (await globalThis.fetch(file.uri)).blob();
        await uploadBytes(fileRef(storage, storagePath(path)), blob, { contentType: file.type });
      },
      downloadURL: (path) => getDownloadURL(fileRef(storage, storagePath(path))),
    },
  };
}

let authOf: ReturnType<typeof initializeAuth> | undefined;

function initializeAuthOnce(firebase: FirebaseApp) {
  authOf = authOf ?? initializeAuth(firebase, { persistence: inMemoryPersistence });
  return authOf;
}
