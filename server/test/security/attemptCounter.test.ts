/*
 * Runs the attempt counter on a clock that moves only when a test says so, so a window's end is
 * reached without waiting. Each counter test takes a new counter and the function that advances
 * its clock, adds keys, moves time and asks how long a key must still wait. The tables at the end
 * check how the TRUST_PROXY text is read and need no counter.
 */
import { trustProxyOf } from '../../cli/settings';
import { AttemptCounter } from '../../src/accounts/attemptCounter';

/** The login counters' memory and windows, on a clock of the test's own. */

function counterWith(windowMs: number, maxKeys: number) {
  let now = 0;
  const counter = new AttemptCounter(windowMs, maxKeys, () => now);
  return { counter, advance: (ms: number) => (now += ms) };
}

test('holds at most its cap of keys, forgetting the oldest windows first', () => {
  const { counter, advance } = counterWith(60_000, 1000);
  let most = 0;
  // Keys come 1 ms apart and a window lasts 60000 ms, so when key 1000 arrives no window has
  // ended: only the cap can push a key out.
  for (let n = 0; n < 50_000; n += 1) {
    counter.add(`address:${n}`);
    advance(1);
    most = Math.max(most, counter.size);
  }
  expect(most).toBe(1000);
  // The newest keys are still counted; the oldest are gone.
  expect(counter.waitOf('address:49999', 1)).toBeGreaterThan(0);
  expect(counter.waitOf('address:0', 1)).toBe(0);
});

test('drops ended windows before live ones when full', () => {
  const { counter, advance } = counterWith(1000, 3);
  counter.add('old');
  advance(1000);
  counter.add('live-1');
  counter.add('live-2');
  counter.add('live-3');
  expect(counter.size).toBe(3);
  expect(['live-1', 'live-2', 'live-3'].map((key) => counter.waitOf(key, 1) > 0)).toEqual([
    true,
    true,
    true,
  ]);
});

test('a window ends after its time, and a count given back after that leaves the new one', () => {
  const { counter, advance } = counterWith(1000, 10);
  const first = counter.add('pair');
  counter.add('pair');
  expect(counter.waitOf('pair', 2)).toBe(1000);
  advance(400);
  expect(counter.waitOf('pair', 2)).toBe(600);
  advance(600);
  expect(counter.waitOf('pair', 2)).toBe(0);
  counter.add('pair');
  counter.add('pair');
  // `first` belongs to the window that ended at 1000. Were it taken off the new window, one count
  // of two would remain and the wait would be 0.
  counter.giveBack('pair', first);
  expect(counter.waitOf('pair', 2)).toBe(1000);
});

it.each<[string | undefined, false | number | string]>([
  [undefined, false],
  ['', false],
  ['off', false],
  ['0', false],
  ['1', 1],
  ['loopback', 'loopback'],
  [' 10.0.0.1, 10.0.0.0/8 ,::1', '10.0.0.1,10.0.0.0/8,::1'],
])('TRUST_PROXY=%p trusts %p', (text, trusted) => {
  expect(trustProxyOf(text)).toEqual(trusted);
});

it.each(['true', '*', 'proxy.example.com'])('TRUST_PROXY=%p is refused', (text) => {
  expect(() => trustProxyOf(text)).toThrow(/TRUST_PROXY/);
});
