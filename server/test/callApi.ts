/**
 * Runs one APIService operation and resolves with the one answer its callback receives. The
 * answer is left untyped: tests state the shape they expect of the server.
 */
export function callApi(start: (callback: (response: unknown) => void) => Promise<void> | void) {
  return new Promise<unknown>((resolve, reject) => {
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
