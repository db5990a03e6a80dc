import { renderHook } from '@testing-library/react-native';

import { useOncePress } from './useOncePress';

/** An action whose run the test ends when it likes, the way a callback would. */
function controlledAction() {
  const runs: { args: string[]; end: () => void; fail: (error: Error) => void }[] = [];
  const action = (...args: string[]) =>
    new Promise<void>((resolve, reject) => {
      runs.push({ args, end: resolve, fail: reject });
    });
  return { action, runs };
}

test.each([
  ['ends', (run: { end: () => void }) => run.end()],
  ['fails', (run: { fail: (error: Error) => void }) => run.fail(new Error('refused'))],
])(
  'a press while a run is under way does nothing, and one after the run %s runs again',
  async (_case, finish) => {
    const { action, runs } = controlledAction();
    const { result } = renderHook(() => useOncePress(action));
    const first = result.current('first');
    const second = result.current('second');
    await second;
    expect(runs.map((run) => run.args)).toEqual([['first']]);
    expect(result.current.isRunning()).toBe(true);

    finish(runs[0]);
    await first.catch(() => undefined);
    expect(result.current.isRunning()).toBe(false);
    void result.current('third');
    expect(runs.map((run) => run.args)).toEqual([['first'], ['third']]);
  },
);

test('a run that fails passes its error on to the press', async () => {
  const { result } = renderHook(() => useOncePress(() => Promise.reject(new Error('refused'))));
  await expect(result.current()).rejects.toThrow('refused');
  expect(result.current.isRunning()).toBe(false);
});

test('an action that throws before its promise ends its run', async () => {
  const { result } = renderHook(() =>
    useOncePress(() => {
      throw new Error('no form');
    }),
  );
  await expect(result.current()).rejects.toThrow('no form');
  expect(result.current.isRunning()).toBe(false);
});

test('a press runs the action of the latest render, and the press itself stays the same', async () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ name }: { name: string }) => useOncePress(() => void seen.push(name)),
    { initialProps: { name: 'old' } },
  );
  const press = result.current;
  rerender({ name: 'new' });
  expect(result.current).toBe(press);
  await press();
  expect(seen).toEqual(['new']);
});

test('a run left pending keeps the press locked', async () => {
  const { action, runs } = controlledAction();
  const { result } = renderHook(() => useOncePress(action));
  void result.current('kept');
  for (const name of ['again', 'and again']) {
    await result.current(name);
  }
  expect(runs).toHaveLength(1);
});
