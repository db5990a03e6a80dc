import { openDatabase } from '../../src/db/database';
import { RealtimeStore } from '../../src/realtime/store';

/**
 * The store finds a child of a node outside a set of kept keys without reading the node: keys
 * that go on with "-" sort between a leaf of the same name and that name's records, so a search
 * that skips a kept child must not skip them too.
 */
describe('a child outside the kept keys', () => {
  it.each([
    ['a leaf kept, a longer key after it', { k: 1, 'k-x': { y: 2 } }, ['k'], 'k-x'],
    ['a record kept, a longer key before it', { k: { z: 1 }, 'k-x': 2 }, ['k'], 'k-x'],
    ['a record kept, a key of digits after it', { k: { z: 1 }, k0: 2 }, ['k'], 'k0'],
    ['a record kept, a key with "_" after it', { k: { z: 1 }, k_1: { z: 2 } }, ['k'], 'k_1'],
    ['every child kept', { k: { z: 1 }, 'k-x': 2, k0: 3 }, ['k', 'k-x', 'k0'], undefined],
    ['nothing there', {}, ['k'], undefined],
  ])('%s', (_name, children, keep, expected) => {
    const store = new RealtimeStore(openDatabase(':memory:'));
    if (Object.keys(children).length > 0) {
      store.merge(['env', 'node'], children);
    }
    store.merge(['env', 'next'], { k: 'not a child of node' });
    expect(store.childOutside(['env', 'node'], new Set(keep))).toBe(expected);
  });
});
