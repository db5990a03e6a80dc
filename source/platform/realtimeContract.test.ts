import { startTestServer, type TestServer } from '../../server/test/startTestServer';
import { createFakeRealtimeDatabase } from './realtimeFake';
import type { RealtimeDatabase, TreeValue } from './realtimeTypes';
import { connectAs, signUpShopper } from './testing/realtimeTestKit';

/**
 * One table of cases, run against the in-memory fake and the local marketplace's realtime tree,
 * so that screen tests on the fake hold for the real thing. Every case works in a node the
 * signed-in shopper owns (`root`).
 */
interface ContractCase {
  name: string;
  run(db: RealtimeDatabase, root: string): Promise<void>;
}

function nextValue(db: RealtimeDatabase, path: string, count: number) {
  const values: TreeValue[] = [];
  let stop = () => undefined as void;
  let heardFirst = () => undefined as void;
  const first = new Promise<void>((resolve) => {
    heardFirst = resolve;
  });
  const done = new Promise<TreeValue[]>((resolve, reject) => {
    stop = db.onValue(
      path,
      (value) => {
        values.push(value);
        heardFirst();
        if (values.length === count) {
          resolve(values);
        }
      },
      reject,
    );
  });
  return { values, first, done, stop: () => stop() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

const CASES: ContractCase[] = [
  {
    name: 'an absent node reads as null',
    async run(db, root) {
      expect(await db.get(`${root}/nothing/here`)).toBeNull();
    },
  },
  {
    name: 'a merge sets the listed fields, removes those given null and keeps the others',
    async run(db, root) {
      await db.update(`${root}/record`, { a: 1, b: 'two', c: { d: true } });
      await db.update(`${root}/record`, { b: null, e: 'five' });
      expect(await db.get(`${root}/record`)).toEqual({ a: 1, c: { d: true }, e: 'five' });
      expect(await db.get(`${root}/record/c/d`)).toBe(true);
    },
  },
  {
    name: 'a merged record replaces the old one whole, and a leaf on the way down gives way',
    async run(db, root) {
      await db.update(root, { record: { a: 1, b: 2 }, leaf: 'text' });
      await db.update(root, { record: { c: 3 } });
      await db.update(`${root}/leaf`, { inner: 'value' });
      expect(await db.get(root)).toEqual({ record: { c: 3 }, leaf: { inner: 'value' } });
    },
  },
  {
    name: 'push gives a plain key at once, later keys sort later, and the record is stored',
    async run(db, root) {
      const first = db.push(`${root}/list`, { n: 1 });
      const second = db.push(`${root}/list`, { n: 2 });
      expect(first.key).toMatch(/^[A-Za-z0-9_-]{20}$/);
      expect(second.key > first.key).toBe(true);
      await Promise.all([first.written, second.written]);
      expect(await db.get(`${root}/list`)).toEqual({
        [first.key]: { n: 1 },
        [second.key]: { n: 2 },
      });
    },
  },
  {
    name: 'a listener hears the value now and after changes below and above it, not after stopping',
    async run(db, root) {
      const listener = nextValue(db, `${root}/room`, 3);
      await listener.first;
      await db.update(`${root}/room`, { topic: 'brakes' });
      await db.update(root, { room: { topic: 'tyres', size: 2 } });
      expect(await listener.done).toEqual([null, { topic: 'brakes' }, { topic: 'tyres', size: 2 }]);
      listener.stop();
      await db.update(`${root}/room`, { topic: 'lights' });
      await settle();
      expect(listener.values).toHaveLength(3);
    },
  },
  {
    name: 'a listener is not called for a change beside it or one that leaves its value as it was',
    async run(db, root) {
      await db.update(`${root}/room`, { topic: 'brakes' });
      const listener = nextValue(db, `${root}/room`, 1);
      await listener.done;
      await db.update(root, { other: 'x' });
      await db.update(`${root}/room`, { topic: 'brakes' });
      await settle();
      expect(listener.values).toEqual([{ topic: 'brakes' }]);
      listener.stop();
    },
  },
];

describe.each([
  ['the in-memory fake', 'fake'],
  ['the local marketplace', 'local'],
])('realtime database contract: %s', (_label, kind) => {
  let server: TestServer | undefined;
  let db: RealtimeDatabase & { close?(): void };
  let root: string;

  beforeAll(async () => {
    if (kind === 'fake') {
      db = createFakeRealtimeDatabase();
      root = '/prod/users/7';
      return;
    }
    server = await startTestServer();
    const shopper = await signUpShopper();
    db = (await connectAs(server.baseUrl, shopper)).database;
    root = `/prod/users/${shopper.id}`;
  });

  afterAll(async () => {
    db.close?.();
    await server?.close();
  });

  beforeEach(async () => {
    await db.update(root.replace(/\/[^/]+$/, ''), { [root.split('/').pop() as string]: null });
  });

  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    await entry.run(db, root);
  });
});
