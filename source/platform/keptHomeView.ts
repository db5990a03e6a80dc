/** Phones draw the home page from the app alone: nothing to keep. */
export function keepHomeView(): Promise<void> {
  return Promise.resolve();
}
