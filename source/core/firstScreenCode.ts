// Phones carry every screen in the app bundle: there is no code to fetch ahead, nor to wait for.
export function whenEarlyRequestsSent(run: () => void): void {
  run();
}
