import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

/** A request whose answer the test hands over when it likes. */
function pendingRequest() {
  let answer: ((text: string) => void) | undefined;
  return {
    send: (onAnswer: (text: string) => void) => {
      answer = onAnswer;
    },
    answer: (text: string) => answer?.(text),
  };
}

function setUp() {
  const applied: string[] = [];
  const hook = renderHook(() => useLatestRequest());
  const load = () => {
    const request = pendingRequest();
    const guard = hook.result.current.start();
    request.send(guard((text) => applied.push(text)));
    return { request, guard };
  };
  return { applied, hook, load };
}

test.each([
  ['the newest answers last', ['first', 'second'], ['second']],
  ['the newest answers first', ['second', 'first'], ['second']],
])('of two loads only the newest is applied when %s', (_case, order, expected) => {
  const { applied, load } = setUp();
  const loads = { first: load(), second: load() };
  for (const name of order) {
    loads[name as keyof typeof loads].request.answer(name);
  }
  expect(applied).toEqual(expected);
});

test('an answer that arrives after the screen closed is dropped', () => {
  const { applied, hook, load } = setUp();
  const { request, guard } = load();
  hook.unmount();
  request.answer('late');
  expect(applied).toEqual([]);
  expect(guard.isCurrent()).toBe(false);
});

test('every step of a chain is dropped once a newer load starts midway', () => {
  const { applied, hook } = setUp();
  const first = hook.result.current.start();
  const step = first((text: string) => applied.push(text));
  step('address');
  hook.result.current.start();
  step('shipping');
  expect(applied).toEqual(['address']);
});

test('dropAll drops the answers under way, the guard keeps the same hook across renders', () => {
  const { applied, hook, load } = setUp();
  const before = hook.result.current;
  const { request } = load();
  hook.rerender({});
  expect(hook.result.current).toBe(before);
  hook.result.current.dropAll();
  request.answer('dropped');
  const next = load();
  next.request.answer('kept');
  expect(applied).toEqual(['kept']);
});
