/**
 * In-memory stand-in for expo-secure-store, the phone keychain, which has no native side
 * under Jest: `jest.mock('expo-secure-store', () =>
 * jest.requireActual('<path>/platform/protectedStoreFake').createSecureStoreFake())`.
 * `entries` shows what the keychain holds.
 */
export function createSecureStoreFake() {
  const entries = new Map<string, string>();
  return {
    // Lets tests spy on the functions through the module namespace that importers see.
    __esModule: true,
    entries,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      entries.delete(key);
    },
  };
}
