import type { FileStore, LocalFile } from './realtimeTypes';

export interface FakeFileStore extends FileStore {
  /** The stored files by path. */
  files: Map<string, LocalFile>;
  failNext(operation: 'upload' | 'downloadURL', message?: string): void;
}

/** An in-memory file store; its download addresses are under https://files.test/. */
export function createFakeFileStore(): FakeFileStore {
  const files = new Map<string, LocalFile>();
  const failures = new Map<string, string>();
  const takeFailure = (operation: string) => {
    const message = failures.get(operation);
    failures.delete(operation);
    return message === undefined ? undefined : new Error(message);
  };
  const later = <T>(step: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(step());
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  return {
    files,
    failNext(operation, message = 'The file store refused the request') {
      failures.set(operation, message);
    },
    upload: (path, file) =>
      later(() => {
        const failure = takeFailure('upload');
        if (failure) {
          throw failure;
        }
        files.set(path, file);
      }),
    downloadURL: (path) =>
      later(() => {
        const failure = takeFailure('downloadURL');
        if (failure) {
          throw failure;
        }
        if (!files.has(path)) {
          throw new Error('No file at that path');
        }
        return `https://files.test${path}`;
      }),
  };
}
