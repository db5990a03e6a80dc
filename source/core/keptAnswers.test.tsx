import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { APIConfig } from '../api/APIConfig';
import { AnswersProvider } from './AnswersProvider';
import {
  clearKeptAnswers,
  KEPT_ANSWERS_KEY,
  KEPT_ANSWERS_MAX_AGE_MS,
  KEPT_ANSWERS_VERSION,
  keepAnswersFor,
  restoreKeptAnswers,
  startReadingKeptAnswers,
} from './keptAnswers';

/** What a screen draws of one query: its answer, or that it has none yet. */
function Shown({ name, keep, answer }: { name: string; keep: boolean; answer: () => unknown }) {
  const { data } = useQuery({ queryKey: [name], queryFn: answer, meta: { keep } });
  return <Text>{data === undefined ? `${name}: none` : `${name}: ${String(data)}`}</Text>;
}

/** Answers that have not come yet when the test looks; each comes once the test is over. */
const waiting: ((value: string) => void)[] = [];
const never = () => new Promise<string>((resolve) => waiting.push(resolve));

/** Waits until the kept answers on the device hold `text` (a write is gathered for 500 ms). */
async function keptHolds(text: string) {
  await waitFor(
    async () => expect((await AsyncStorage.getItem(KEPT_ANSWERS_KEY)) ?? '').toContain(text),
    { timeout: 3000 },
  );
}

/** Every cache a test made, emptied after it so that no clean-up timer outlives the test. */
const clients: QueryClient[] = [];
function Captured() {
  clients.push(useQueryClient());
  return null;
}

/** One start of the app's provider with a kept and an unkept query. */
function start(answers: { kept: () => unknown; unkept: () => unknown }) {
  return render(
    <AnswersProvider>
      <Captured />
      <Shown name="brands" keep answer={answers.kept} />
      <Shown name="cart" keep={false} answer={answers.unkept} />
    </AnswersProvider>,
  );
}

beforeEach(async () => {
  // Also forgets the read the provider began as it was loaded, before this test's records.
  await clearKeptAnswers();
  await AsyncStorage.clear();
});

afterEach(async () => {
  cleanup();
  for (const answer of waiting.splice(0)) {
    answer('late');
  }
  for (const client of clients.splice(0)) {
    client.clear();
  }
  await clearKeptAnswers();
});

test("a start shows the last start's kept answers before any new answer, and not the unkept ones", async () => {
  const first = start({ kept: async () => 'Bosch, Denso', unkept: async () => '3 items' });
  expect(await screen.findByText('brands: Bosch, Denso')).toBeTruthy();
  expect(await screen.findByText('cart: 3 items')).toBeTruthy();
  await keptHolds('Bosch, Denso');
  first.unmount();

  // The next start's requests never answer: what it shows comes from the device.
  start({ kept: never, unkept: never });
  expect(await screen.findByText('brands: Bosch, Denso')).toBeTruthy();
  expect(screen.getByText('cart: none')).toBeTruthy();
});

test('nothing is restored after the kept answers are cleared, nor from a read begun before', async () => {
  const first = start({ kept: async () => 'Bosch', unkept: async () => '1 item' });
  expect(await screen.findByText('brands: Bosch')).toBeTruthy();
  await keptHolds('Bosch');

  startReadingKeptAnswers();
  await act(() => clearKeptAnswers());
  // The cleared cache's own write of its emptied state is not kept either.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  first.unmount();
  expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();

  start({ kept: never, unkept: never });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('brands: none')).toBeTruthy();
});

const buster = () => `${KEPT_ANSWERS_VERSION}|${APIConfig.API_BASE_URL}`;
const keptRecord = (fields: Record<string, unknown>) => ({
  buster: buster(),
  timestamp: Date.now(),
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: ['brands'],
        queryHash: '["brands"]',
        state: { data: 'Bosch', dataUpdatedAt: Date.now(), status: 'success' },
      },
    ],
  },
  ...fields,
});

test.each([
  [
    'older than the longest time answers are kept',
    { timestamp: Date.now() - KEPT_ANSWERS_MAX_AGE_MS - 1000 },
  ],
  ['of another version or marketplace', { buster: `${KEPT_ANSWERS_VERSION + 1}|elsewhere` }],
  ['of no known shape', { clientState: 'broken' }],
])('answers kept %s are not restored, and are removed', async (_case, fields) => {
  await AsyncStorage.setItem(KEPT_ANSWERS_KEY, JSON.stringify(keptRecord(fields)));
  const client = new QueryClient();
  clients.push(client);

  await restoreKeptAnswers(client);

  expect(client.getQueryData(['brands'])).toBeUndefined();
  expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();
});

test('answers kept within their time, version and marketplace are restored into a fresh cache', async () => {
  await AsyncStorage.setItem(KEPT_ANSWERS_KEY, JSON.stringify(keptRecord({})));
  const client = new QueryClient();
  clients.push(client);

  await restoreKeptAnswers(client);

  expect(client.getQueryData(['brands'])).toBe('Bosch');
});

test('a store that cannot be read leaves the cache empty and the start going', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.setItem(KEPT_ANSWERS_KEY, '{not json');
  const client = new QueryClient();
  clients.push(client);

  await expect(restoreKeptAnswers(client)).resolves.toBeUndefined();

  expect(client.getQueryCache().getAll()).toEqual([]);
  expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();
});

test("a sign-in of another account forgets the answers kept for the last one; the same account's stay", async () => {
  await keepAnswersFor('7');
  const first = start({ kept: async () => 'favourites of 7', unkept: async () => '1 item' });
  await keptHolds('favourites of 7');
  first.unmount();

  await keepAnswersFor('7');
  expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toContain('favourites of 7');

  await keepAnswersFor('8');
  expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();
  start({ kept: never, unkept: never });
  expect(await screen.findByText('brands: none')).toBeTruthy();
});
