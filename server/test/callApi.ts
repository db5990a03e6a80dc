import type { APICallback, APIResponse } from '../../source/api/types';

/** Runs one APIService operation and resolves with the one answer its callback receives. */
export function callApi<T>(start: (callback: APICallback<T>) => Promise<void> | void) {
  return new Promise<APIResponse<T>>((resolve, reject) => {
    let answered = false;
    const result = start((response) => {
      if (answered) {
        reject(new Error('The callback was called twice'));
        return;
      }
      answered = true;
      resolve(response);
    });
    Promise.resolve(result).catch(reject);
  });
}
