import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dehydrate, hydrate, type QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { callApi } from '../../../server/test/callApi';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService } from '../../api/APIService';
import { forgetRequestsAhead, HOME_KEY } from '../../api/queries/home';
import { Provider } from '../../core/StateStore';
import { prefetchPicture } from '../../platform/picturePrefetch';
import { setConnectedForTests } from '../../platform/reachability';
import { Home } from './Home';
import { loadHomeContentEarly } from './homeContentLoad';
import { requestHomeLayoutEarly } from './homeLayoutRequest';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';
import { categoryID, withCatalogueTestServer } from './testing/recordRequests';
import { armDelay, storeWith, testQueryClient } from '../../testing/screenTestKit';

// The browser's picture cache is not here; what is asked of it is recorded.
jest.mock('../../platform/picturePrefetch', () => ({ prefetchPicture: jest.fn() }));

const kit = withCatalogueTestServer();

// Each test starts as a fresh start would: no request of an earlier one is taken over.
beforeEach(forgetRequestsAhead);

/** The home page alone, over a cache of answers the test holds. */
function renderHomeOver(client: QueryClient) {
  const Stack = createNativeStackNavigator();
  return render(
    <Provider store={storeWith()}>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

/** A cache holding what a start finds kept: the answers of a home page filled before. */
async function keptHome(): Promise<QueryClient> {
  const before = testQueryClient();
  const shown = renderHomeOver(before);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));
  shown.unmount();
  const kept = testQueryClient();
  hydrate(kept, dehydrate(before, { shouldDehydrateQuery: (query) => query.meta?.keep === true }));
  return kept;
}

/** The keys of the drawn sections, top to bottom. */
const sectionIDs = () =>
  screen
    .getAllByTestId(/^homeSection-/)
    .map((element) => String(element.props.testID).replace('homeSection-', ''));

const FINAL_ORDER = [
  'image_0',
  'featured-carousel_1',
  'category-carousel_2',
  'product-carousel_3',
  'category-carousel_4',
  'product-carousel_5',
];

it('shows skeletons first, then every section at its place in the page whatever order the answers come in', async () => {
  await armDelay(kit.server, 'getCategory', 400, 2);
  await armDelay(kit.server, 'getProduct', 2000, 4);
  renderCatalogueScreen('Home', Home);

  await waitFor(() =>
    expect(sectionIDs()).toEqual([
      'image_0',
      'PLACEHOLDER_1',
      'PLACEHOLDER_2',
      'PLACEHOLDER_3',
      'PLACEHOLDER_4',
      'PLACEHOLDER_5',
    ]),
  );
  // The category answers come before the delayed product answers.
  // Both category carousels may arrive together; the product ones are still held back.
  await waitFor(() => expect(sectionIDs()[2]).toBe('category-carousel_2'));
  expect(sectionIDs()).toEqual([
    'image_0',
    'PLACEHOLDER_1',
    'category-carousel_2',
    'PLACEHOLDER_3',
    expect.stringMatching(/^(PLACEHOLDER|category-carousel)_4$/),
    'PLACEHOLDER_5',
  ]);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER), { timeout: 8000 });

  const engine = within(screen.getByTestId('homeSection-category-carousel_2'));
  expect(engine.getByRole('button', { name: 'Spark Plugs' })).toBeTruthy();
  expect(kit.requests.to(`category/${categoryID(kit.server, 'Engine')}`)).toEqual([
    `${kit.api}category/${categoryID(kit.server, 'Engine')}?`,
  ]);
  expect(kit.requests.to('product')).toContain(
    `${kit.api}product?filter[is_featured]=1&per_page=10&&`,
  );
});

it('shows the products of a category carousel whose category has no sub-categories', async () => {
  const filters = categoryID(kit.server, 'Filters');
  const { current } = renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));

  // The page size belongs to the carousel's own request; the category comes from `api_url`.
  expect(kit.requests.to(`category/${filters}`)).toEqual([
    `${kit.api}category/${filters}?per_page=8&&`,
  ]);
  expect(kit.requests.to('product')).toContain(
    `${kit.api}product?filter[categories.id]=${filters}&&`,
  );

  const fallback = within(screen.getByTestId('homeSection-category-carousel_4'));
  expect(fallback.getByText('Filters')).toBeTruthy();
  expect(fallback.getAllByText(/^RM \d/).length).toBeGreaterThan(0);

  fireEvent.press(fallback.getByRole('button', { name: 'More Filters' }));
  await waitFor(() => expect(current()?.name).toBe('ProductList'));
  expect(current()?.params).toEqual({
    sectionTitle: 'Filters',
    contentURL: `${kit.api}product?filter[categories.id]=${filters}&`,
    isPredefinedCategory: true,
  });
});

it('keeps the sections of a reload when the answers of the earlier load arrive late', async () => {
  await armDelay(kit.server, 'getProduct', 1000, 4);
  renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(kit.requests.to('product')).toHaveLength(4));

  kit.server.ctx.db.prepare("UPDATE home_content SET title = 'Hot Deals' WHERE position = 1").run();
  try {
    await act(async () => {
      fireEvent(screen.getByTestId('homeSections'), 'refresh');
    });
    await waitFor(() => expect(screen.getByText('Hot Deals')).toBeTruthy());
    // Past the earlier load's delayed answers: none of them came back in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(screen.getByText('Hot Deals')).toBeTruthy();
    expect(screen.queryByText('Featured Products')).toBeNull();
    expect(sectionIDs()).toEqual(FINAL_ORDER);
  } finally {
    kit.server.ctx.db
      .prepare("UPDATE home_content SET title = 'Featured Products' WHERE position = 1")
      .run();
  }
});

it('fetches the first banner, the largest picture, as soon as the layout is in', async () => {
  jest.mocked(prefetchPicture).mockClear();
  renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));
  expect(jest.mocked(prefetchPicture).mock.calls).toEqual([
    [expect.stringMatching(/\/media\/banner-1\.[0-9a-f]{16}\.svg$/)],
  ]);
});

it('an early layout request fetches the first banner once its answer is in, before the sign-in or the page, and only then', async () => {
  jest.mocked(prefetchPicture).mockClear();
  requestHomeLayoutEarly();
  await waitFor(() =>
    expect(jest.mocked(prefetchPicture).mock.calls).toEqual([
      [expect.stringMatching(/\/media\/banner-1\.[0-9a-f]{16}\.svg$/)],
    ]),
  );
  // The page takes the early answer over and does not ask for the banner again.
  renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));
  expect(kit.requests.to('mobile-page-content')).toHaveLength(1);
  expect(jest.mocked(prefetchPicture)).toHaveBeenCalledTimes(1);
});

it.each([
  ['Banner 1 of 3', 'ProductDetails'],
  ['Banner 2 of 3', 'ProductList'],
])('a tap on %s opens %s', async (banner, routeName) => {
  const { current } = renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));
  fireEvent.press(screen.getByRole('button', { name: banner }));
  await waitFor(() => expect(current()?.name).toBe(routeName));
  if (routeName === 'ProductList') {
    expect(current()?.params).toEqual({
      sectionTitle: 'Products',
      contentURL: `${kit.api}product`,
      isPredefinedCategory: false,
    });
  } else {
    const featured = kit.server.ctx.db
      .prepare('SELECT id FROM products WHERE is_featured = 1 ORDER BY id LIMIT 1')
      .pluck()
      .get();
    expect((current()?.params?.productDetails as { id?: number }).id).toBe(featured);
  }
});

it('searches the typed text, opens a category card as products, and opens the scanner', async () => {
  const { navigation, current } = renderCatalogueScreen('Home', Home);
  await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));

  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(current()?.name).toBe('Home');

  fireEvent.changeText(screen.getByLabelText('Search products'), 'brake pad');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(current()?.name).toBe('ProductList'));
  expect(current()?.params).toEqual({
    sectionTitle: 'brake pad',
    contentURL: `${kit.api}product?filter[search]=brake%20pad&`,
  });

  act(() => navigation.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Spark Plugs' }));
  await waitFor(() => expect(current()?.name).toBe('ProductList'));
  expect(current()?.params).toEqual({
    sectionTitle: 'Spark Plugs',
    contentURL: `${kit.api}product?filter[categories.id]=${categoryID(kit.server, 'Spark Plugs')}&`,
    isPredefinedCategory: true,
  });

  act(() => navigation.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
  await waitFor(() => expect(current()?.name).toBe('BarcodeScanner'));
});

describe('the load a sign-in starts', () => {
  let token: string;

  beforeAll(async () => {
    const login = (await callApi((cb) =>
      APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), cb),
    )) as { success: { token: string } };
    token = login.success.token;
  });

  it('is taken over by the page: each address is asked once, and late answers still fill their places', async () => {
    // The products answer after the page is open; the layout and categories before.
    await armDelay(kit.server, 'getProduct', 1000, 4);
    loadHomeContentEarly(token);
    // Every request is out (the category fallback too) before the page opens.
    await waitFor(() => expect(kit.requests.to('product')).toHaveLength(4));

    renderCatalogueScreen('Home', Home, { state: { authToken: token } });
    await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER), { timeout: 8000 });
    expect(kit.requests.to('mobile-page-content')).toHaveLength(1);
    expect(kit.requests.to(`category/${categoryID(kit.server, 'Engine')}`)).toHaveLength(1);
    // The three carousels and the category fallback, each once.
    expect(new Set(kit.requests.to('product')).size).toBe(4);
    expect(kit.requests.to('product')).toHaveLength(4);
  });

  it.each([
    ['made with another token', 'another-token', 0],
    ['older than a minute', undefined, 60_000],
  ])('is not used when %s: the page loads itself', async (_case, earlyToken, age) => {
    loadHomeContentEarly(earlyToken ?? token, Date.now() - age);
    await waitFor(() => expect(kit.requests.to('product')).toHaveLength(4));

    renderCatalogueScreen('Home', Home, { state: { authToken: token } });
    await waitFor(() => expect(sectionIDs()).toEqual(FINAL_ORDER));
    // The layout goes without a token: only one made over a minute ago is asked again.
    expect(kit.requests.to('mobile-page-content')).toHaveLength(age === 0 ? 1 : 2);
    expect(kit.requests.to('product')).toHaveLength(8);
  });
});

describe('with the answers a start finds kept', () => {
  afterEach(() => setConnectedForTests(undefined));

  it('shows the kept page offline while its refresh fails, with no alert over it', async () => {
    const kept = await keptHome();
    setConnectedForTests(false);
    const online = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      renderHomeOver(kept);
      expect(sectionIDs()).toEqual(FINAL_ORDER);
      // Every read of the page refreshed and failed.
      const statuses = () =>
        kept
          .getQueryCache()
          .findAll({ queryKey: HOME_KEY, type: 'active' })
          .map((query) => query.state.status);
      await waitFor(() => expect(new Set(statuses())).toEqual(new Set(['error'])));
    } finally {
      globalThis.fetch = online;
    }
    expect(sectionIDs()).toEqual(FINAL_ORDER);
    expect(screen.getByRole('button', { name: 'Spark Plugs' })).toBeTruthy();
    expect(kit.alerts.shown).toEqual([]);
  });

  it("draws the kept page at once and refreshes it, taking over a sign-in's early load", async () => {
    const kept = await keptHome();
    kit.requests.urls.length = 0;
    kit.server.ctx.db
      .prepare("UPDATE home_content SET title = 'Hot Deals' WHERE position = 1")
      .run();
    try {
      loadHomeContentEarly('');
      renderHomeOver(kept);
      expect(sectionIDs()).toEqual(FINAL_ORDER);
      expect(screen.getByText('Featured Products')).toBeTruthy();
      await waitFor(() => expect(screen.getByText('Hot Deals')).toBeTruthy());
      await waitFor(() => expect(kit.requests.to('product')).toHaveLength(4));
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(kit.requests.to('mobile-page-content')).toHaveLength(1);
      expect(kit.requests.to('product')).toHaveLength(4);
    } finally {
      kit.server.ctx.db
        .prepare("UPDATE home_content SET title = 'Featured Products' WHERE position = 1")
        .run();
    }
  });
});

it('keeps nothing of a carousel whose answer comes after the page was left and its answers cleared', async () => {
  await armDelay(kit.server, 'getProduct', 800, 4);
  const client = testQueryClient();
  const shown = renderHomeOver(client);
  await waitFor(() => expect(kit.requests.to('product')).toHaveLength(4));
  // The shopper signs out: the page closes and the answers are forgotten.
  shown.unmount();
  client.clear();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(client.getQueryCache().findAll({ queryKey: HOME_KEY })).toEqual([]);
});
