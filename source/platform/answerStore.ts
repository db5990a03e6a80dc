import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the app keeps its cached answers between starts: one record under one key. On phones it
 * is AsyncStorage, written as JSON.
 */
export interface AnswerStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const answerStore: AnswerStore = {
  async read(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  },
  write: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};
