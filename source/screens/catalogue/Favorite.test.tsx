import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { freshShopper, type Shopper } from '../../../server/test/commerce/helpers';
import { callApi } from '../../../server/test/callApi';
import { startTestServer, type TestServer } from '../../../server/test/startTestServer';
import { APIService } from '../../api/APIService';
import { Favorite } from './Favorite';
import { armFault } from './testing/recordRequests';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

let server: TestServer;
let shopper: Shopper;
let alert: jest.SpyInstance;

const PRODUCT_WITH_A_PRICE_RANGE =
  'SELECT id, name FROM products WHERE is_variation_enabled = 1 AND min_price < max_price ORDER BY id LIMIT 1';
const PRODUCT_WITHOUT_VARIANTS =
  'SELECT id, name FROM products WHERE is_variation_enabled = 0 ORDER BY id LIMIT 1';

const productOf = (query: string) =>
  server.ctx.db.prepare(query).get() as { id: number; name: string };

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shopper = await freshShopper(server);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await fetch(`${server.baseUrl}__dev/faults`, { method: 'DELETE' });
});

function renderFavorites() {
  return renderCatalogueScreen('Favorite', Favorite, { state: { authToken: shopper.token } });
}

it('says so when there are no favourites', async () => {
  renderFavorites();
  expect(await screen.findByText("You don't have favorite product")).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

it('lists the favourites with their price range, opens one, and follows a removal on return', async () => {
  const product = productOf(PRODUCT_WITH_A_PRICE_RANGE);
  await callApi((cb) => APIService.addFavoriteProduct(shopper.token, product.id, cb));
  const { navigation, current } = renderFavorites();

  const row = await screen.findByRole('button', { name: product.name });
  const range = server.ctx.db
    .prepare(
      'SELECT MIN(price) AS low, MAX(price) AS high FROM product_variants WHERE product_id = ?',
    )
    .get(product.id) as { low: number; high: number };
  expect(screen.getByText(`RM ${range.low} - ${range.high}`)).toBeTruthy();

  fireEvent.press(row);
  await waitFor(() => expect(current()?.name).toBe('ProductDetails'));
  expect((current()?.params?.productDetails as { id: number }).id).toBe(product.id);

  await callApi((cb) => APIService.removeFavoriteProduct(shopper.token, product.id, cb));
  act(() => navigation.goBack());
  expect(await screen.findByText("You don't have favorite product")).toBeTruthy();
});

it('tells a failed load on every focus and keeps the list it had', async () => {
  const product = productOf(PRODUCT_WITHOUT_VARIANTS);
  await callApi((cb) => APIService.addFavoriteProduct(shopper.token, product.id, cb));
  const { navigation } = renderFavorites();
  expect(await screen.findByRole('button', { name: product.name })).toBeTruthy();

  await armFault(server.baseUrl, {
    operation: 'getFavorite',
    fault: 'json4xx',
    status: 401,
    message: 'Unauthenticated.',
    count: 2,
  });
  for (const focus of [1, 2]) {
    act(() => navigation.navigate('ProductDetails'));
    act(() => navigation.goBack());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(focus));
    expect(alert).toHaveBeenLastCalledWith('Unauthenticated.', undefined, undefined);
    expect(screen.getByRole('button', { name: product.name })).toBeTruthy();
  }
});
