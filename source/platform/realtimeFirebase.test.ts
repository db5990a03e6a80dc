/**
 * The hosted service cannot be reached here: its SDK stands in as a recording fake, to show that
 * the adapter signs in first with the marketplace's token and maps each operation onto the SDK.
 */
const calls: unknown[][] = [];
const record =
  (name: string, answer?: (...args: unknown[]) => unknown) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
    return answer?.(...args);
  };

jest.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: record('initializeApp', () => ({ name: 'app' })),
}));
jest.mock('firebase/auth', () => ({
  inMemoryPersistence: 'memory',
  initializeAuth: record('initializeAuth', () => ({ name: 'auth' })),
  signInWithCustomToken: record('signInWithCustomToken', async () => ({})),
}));
jest.mock('firebase/database', () => ({
  getDatabase: () => 'db',
  ref: (_db: unknown, path?: string) => ({ path }),
  get: async (reference: { path: string }) => ({ val: () => ({ at: reference.path }) }),
  onValue: record('onValue', () => () => undefined),
  update: record('update', async () => undefined),
  push: (reference: { path: string }, value?: unknown) => {
    calls.push(['push', reference.path, value]);
    return Object.assign(Promise.resolve(), { key: '-NewKey123' });
  },
}));
jest.mock('firebase/storage', () => ({
  getStorage: () => 'storage',
  ref: (_storage: unknown, path: string) => ({ path }),
  uploadBytes: record('uploadBytes', async () => undefined),
  getDownloadURL: record('getDownloadURL', async () => 'https://files.example/a.png'),
}));
jest.mock('./buildSettings', () => ({
  BuildSettings: {
    FIREBASE_CONFIG: { apiKey: 'key', databaseURL: 'https://db.example', storageBucket: 'bucket' },
  },
}));

it('signs in with the custom token, then maps reads, merges, pushes and uploads onto the SDK', async () => {
  const blob = { size: 3 };
  const fetchMock = jest.fn(async () => ({ blob: async () => blob }));
  const originalFetch = globalThis.fetch;
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  try {
    // Loaded here, after the fakes above are in place.
    const { connectHostedChat } = await import('./realtimeFirebase');
    const { database, files } = await connectHostedChat('custom-token');
    expect(calls.find((call) => call[0] === 'signInWithCustomToken')?.[2]).toBe('custom-token');
    expect(calls.find((call) => call[0] === 'initializeAuth')?.[2]).toEqual({
      persistence: 'memory',
    });

    expect(await database.get('/prod/users/7/channels')).toEqual({ at: '/prod/users/7/channels' });
    await database.update('/prod/channels/c1', { channelName: 'a@example.com' });
    expect(calls).toContainEqual([
      'update',
      { path: '/prod/channels/c1' },
      { channelName: 'a@example.com' },
    ]);
    const pushed = database.push('/prod/channels/c1/messages', { text: 'Hi' });
    expect(pushed.key).toBe('-NewKey123');
    await pushed.written;

    await files.upload('/chatImages/x.png', { uri: 'blob:picture', type: 'image/jpeg' });
    expect(fetchMock).toHaveBeenCalledWith('blob:picture');
    expect(calls).toContainEqual([
      'uploadBytes',
      { path: 'chatImages/x.png' },
      blob,
      { contentType: 'image/jpeg' },
    ]);
    expect(await files.downloadURL('/chatImages/x.png')).toBe('https://files.example/a.png');
  } finally {
    globalThis.fetch = originalFetch;
  }
});
