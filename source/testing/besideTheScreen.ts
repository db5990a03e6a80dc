import { act } from '@testing-library/react-native';

/**
 * Runs a test's own work beside the screen under test (arming the marketplace's fault switch,
 * reading what it holds) inside act(): the screen keeps going meanwhile (its lists lay out
 * cells and the tab bar ends a transition, each on a timer of its own), and those updates
 * belong to the test. Inside `waitFor`, which lets the screen update freely while it polls, the
 * work runs as it is.
 */
export async function besideTheScreen<T>(work: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (scope.IS_REACT_ACT_ENVIRONMENT !== true) {
    return work();
  }
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await work() };
  });
  return (result as { value: T }).value;
}
