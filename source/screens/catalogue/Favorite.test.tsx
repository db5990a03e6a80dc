import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshShopper, type Shopper } from '../../../server/test/commerce/helpers';
import { callApi } from '../../../server/test/callApi';
import { APIService } from '../../api/APIService';
import { marketplace } from '../../api/marketplace';
import { setConnectedForTests } from '../../platform/reachability';
import { Favorite } from './Favorite';
import { armRefusal, withTestServer } from '../../testing/screenTestKit';
import { renderCatalogueScreen } from './testing/renderCatalogueScreen';

const kit = withTestServer();
let shopper: Shopper;

const PRODUCT_WITH_A_PRICE_RANGE =
  'SELECT id, name FROM products WHERE is_variation_enabled = 1 AND min_price < max_price ORDER BY id LIMIT 1';
const PRODUCT_WITHOUT_VARIANTS =
  'SELECT id, name FROM products WHERE is_variation_enabled = 0 ORDER BY id LIMIT 1';

const productOf = (query: string) =>
  kit.server.ctx.db.prepare(query).get() as { id: number; name: string };

beforeEach(async () => {
  shopper = await freshShopper(kit.server);
});

function renderFavorites() {
  return renderCatalogueScreen('Favorite', Favorite, { state: { authToken: shopper.token } });
}

it('says so when there are no favourites', async () => {
  renderFavorites();
  expect(await screen.findByText("You don't have favorite product")).toBeTruthy();
  expect(kit.alerts.shown).toEqual([]);
});

it('lists the favourites with their price range, opens one, and follows a removal on return', async () => {
  const product = productOf(PRODUCT_WITH_A_PRICE_RANGE);
  await callApi((cb) =>
    APIService.addFavoriteProduct({ authToken: shopper.token, productId: product.id }, cb),
  );
  const { navigation, current } = renderFavorites();

  const row = await screen.findByRole('button', { name: product.name });
  const range = kit.server.ctx.db
    .prepare(
      'SELECT MIN(price) AS low, MAX(price) AS high FROM product_variants WHERE product_id = ?',
    )
    .get(product.id) as { low: number; high: number };
  expect(screen.getByText(`RM ${range.low} - ${range.high}`)).toBeTruthy();

  fireEvent.press(row);
  await waitFor(() => expect(current()?.name).toBe('ProductDetails'));
  expect((current()?.params?.productDetails as { id: number }).id).toBe(product.id);

  await callApi((cb) =>
    APIService.removeFavoriteProduct({ authToken: shopper.token, productId: product.id }, cb),
  );
  act(() => navigation.goBack());
  expect(await screen.findByText("You don't have favorite product")).toBeTruthy();
});

it('tells a failed load on every focus and keeps the list it had', async () => {
  const product = productOf(PRODUCT_WITHOUT_VARIANTS);
  await callApi((cb) =>
    APIService.addFavoriteProduct({ authToken: shopper.token, productId: product.id }, cb),
  );
  const { navigation } = renderFavorites();
  expect(await screen.findByRole('button', { name: product.name })).toBeTruthy();

  await armRefusal(kit.server, 'getFavorite', {
    status: 401,
    message: 'Unauthenticated.',
    count: 2,
  });
  for (const focus of [1, 2]) {
    act(() => navigation.navigate('ProductDetails'));
    act(() => navigation.goBack());
    await waitFor(() => expect(kit.alerts.shown).toHaveLength(focus));
    expect(kit.alerts.shown.at(-1)).toEqual({
      title: 'Unauthenticated.',
      message: undefined,
      buttons: [],
    });
    expect(screen.getByRole('button', { name: product.name })).toBeTruthy();
  }
});

it('shows the favourites it had offline without an alert', async () => {
  const product = productOf(PRODUCT_WITHOUT_VARIANTS);
  await callApi((cb) =>
    APIService.addFavoriteProduct({ authToken: shopper.token, productId: product.id }, cb),
  );
  const { navigation } = renderFavorites();
  expect(await screen.findByRole('button', { name: product.name })).toBeTruthy();
  const reads = jest.spyOn(marketplace, 'getFavorite');
  try {
    setConnectedForTests(false);
    act(() => navigation.navigate('ProductDetails'));
    act(() => navigation.goBack());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await act(() => reads.mock.results[0].value);
    expect(screen.getByRole('button', { name: product.name })).toBeTruthy();
    expect(kit.alerts.shown).toEqual([]);
  } finally {
    setConnectedForTests(undefined);
  }
});
