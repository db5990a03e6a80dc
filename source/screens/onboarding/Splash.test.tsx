/*
 * Runs the start screen against a test server and checks which root routes are open, what the
 * store holds and whether links are being listened for. The server and the shopper's cart are set
 * up once and shared, so the restored quantity depends on the single line added there. Device
 * storage, keychain entries and connectivity are reset before each test. A saved login therefore
 * has to be written before the screen is rendered, because the screen looks for it as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { callApi } from '../../../server/test/callApi';
import { startTestServer, type TestServer } from '../../../server/test/startTestServer';
import { APIConfig } from '../../api/APIConfig';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import type { createSecureStoreFake } from '../../platform/protectedStoreFake';
import { setConnectedForTests } from '../../platform/reachability';
import { armDelay, disarmFaults } from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { Splash } from './Splash';
import { appLink as link, installLinkServiceStandIn } from './testing/linkServiceStandIn';
import { renderOnboarding } from './testing/renderOnboarding';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

/**
 * The import is the fake at run time; the cast only makes its entries reachable for the types.
 */
const keychain = SecureStore as unknown as ReturnType<typeof createSecureStoreFake>;

let server: TestServer;
let productID: number;

const links = installLinkServiceStandIn();

beforeAll(async () => {
  server = await startTestServer();
  // The shopper's cart holds one line, so that the restored quantity shows.
  const login = (await callApi((cb) =>
    APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), cb),
  )) as { success: { token: string } };
  const token = login.success.token;
  const cart = (await callApi((cb) => APIService.getCart(token, cb))) as {
    data: { cart_token: string };
  };
  const products = (await callApi((cb) => APIService.getProduct(token, { per_page: 50 }, cb))) as {
    data: { id: number; is_variation_enabled: boolean; stock: number }[];
  };
  // The line is added with a null variant, so the product must have no variations and must be in
  // stock. If none fits, the setup fails here and not later in a test.
  productID = products.data.find((p) => !p.is_variation_enabled && p.stock > 0)!.id;
  await callApi((cb) =>
    APIService.addToCart(
      {
        authToken: token,
        cartToken: cart.data.cart_token,
        productId: productID,
        variantId: null,
        quantity: 1,
      },
      cb,
    ),
  );
});

afterAll(() => server.close());

let alert: jest.SpyInstance;

// Each test begins as a start with no saved login and a working network.
beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.entries.clear();
  setConnectedForTests(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The silenced alert presses nothing by itself; a test that needs a button calls its onPress
  // from the recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderSplash() {
  return renderOnboarding({ screens: { Splash }, initialRouteName: 'Splash' });
}

test('without a saved login it opens "Login", sends nothing, then listens for links', async () => {
  const login = jest.spyOn(marketplace, 'login');
  links.initialURL = link('/products/55');
  const app = renderSplash();

  // Listening begins after the login has been opened, so once a listener is there, the check that
  // no login was sent is not made too early.
  await waitFor(() => expect(links.listeners).toHaveLength(1));
  expect(app.rootRouteNames()).toEqual(['Splash', 'Login']);
  expect(login).not.toHaveBeenCalled();
  expect(app.store.getState().authToken).toBe('');
});

test('a saved login signs in, restores cart and address, opens the tabs, then the starting link', async () => {
  await AppUtils.saveLoginCredentials('shopper@example.com', 'Shopper123', true);
  // Stored as a number and expected back as one: the text "12" would not pass the toBe(12) below.
  await LocalStorage.storeData(AppConstants.ASYNC_STORAGE.SELECTED_ADDRESS_ID, 12);
  links.initialURL = link('/products/55');
  const app = renderSplash();

  // The starting link is handled last, after the tabs are open, so its route shows that the whole
  // start is through. The id stays text, as it stood in the path.
  await waitFor(() =>
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: 'ProductDetails',
      params: { prodID: '55', isDeepLinking: true },
    }),
  );
  expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']);
  const state = app.store.getState();
  expect(state.userDetails).toMatchObject({ email: 'shopper@example.com', name: 'Aiman Shopper' });
  expect(state.authToken).toMatch(/^[0-9a-f]{64}$/);
  expect(state.cartToken).not.toBe('');
  expect(state.cartQuantity).toBe(1);
  // The sign-in does not wait for the address, so it may reach the store after the tabs have
  // opened.
  await waitFor(() => expect(app.store.getState().selectedAddressID).toBe(12));

  // Links opened later go into the same tab area; foreign or unknown ones change nothing.
  act(() => links.open(link('/discounts/3')));
  expect(app.navigation.getCurrentRoute()).toMatchObject({
    name: 'ProductList',
    params: { contentURL: `${APIConfig.API_BASE_URL}discount/3`, isDeepLinking: true },
  });
  expect(app.navigation.getCurrentRoute()?.params).not.toHaveProperty('sectionTitle');
  // The first link has a foreign host, the second one path segment more than a product link. The
  // list opened before must stay in front.
  act(() => {
    links.open('https://evil.example/products/7');
    links.open(link('/products/55/reviews'));
  });
  expect(app.navigation.getCurrentRoute()?.name).toBe('ProductList');
  expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']);

  // Unmounting runs the effect's cleanup; one removal matches the one listener that was added.
  app.unmount();
  expect(links.removed).toBe(1);
});

test('the home page is requested while the saved login signs in and the cart loads', async () => {
  await AppUtils.saveLoginCredentials('shopper@example.com', 'Shopper123', true);
  // Holding back the cart keeps the screen waiting, so any request recorded meanwhile did not
  // depend on the cart's answer.
  await armDelay(server, 'getCart', 1500, 1);
  const requests = recordRequests();
  try {
    const app = renderSplash();
    // The layout before the sign-in's answer, the carousels with its token: all before the cart.
    await waitFor(() => expect(requests.to('product').length).toBeGreaterThanOrEqual(3));
    expect(requests.urls.findIndex((url) => url.includes('/mobile-page-content'))).toBeLessThan(
      requests.urls.findIndex((url) => url.includes('/auth/login')),
    );
    // The page's requests are out although the tabs are not open yet.
    expect(app.rootRouteNames()).toEqual(['Splash']);
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']));
  } finally {
    // Done even when an expectation fails, since the server is shared and a delay left armed would
    // slow the tests after this one.
    requests.stop();
    await disarmFaults(server);
  }
});

test('a link while nobody is signed in (a guest) opens "Login" and is dropped', async () => {
  const app = renderSplash();
  await waitFor(() => expect(links.listeners).toHaveLength(1));
  act(() => {
    // Sets up a guest by hand: the tabs are open, but the token is still empty, and the token is
    // what the link handler looks at.
    app.store.dispatch({ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: true });
    app.navigation.navigate('TabStack');
  });
  expect(app.rootRouteNames()).toEqual(['Splash', 'Login', 'TabStack']);

  act(() => links.open(link('/categories')));
  // Login was already below the tabs, so opening it goes back to that route and drops the tabs
  // instead of adding a second login.
  expect(app.rootRouteNames()).toEqual(['Splash', 'Login']);
});

test('no network: the tabs open on what was kept, and the saved login signs in once back online', async () => {
  await AppUtils.saveLoginCredentials('shopper', 'Shopper123', true);
  // Two switches stand for the network: the app's own reachability and React Query's online
  // manager. Both have to say offline.
  setConnectedForTests(false);
  onlineManager.setOnline(false);
  try {
    const app = renderSplash();

    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']));
    expect(alert).not.toHaveBeenCalled();
    expect(app.store.getState().authToken).toBe('');
    // No link is taken before the sign-in: it would find no token and open the login.
    expect(links.listeners).toHaveLength(0);

    // The forced offline state is lifted first, because the manager's change is what starts the
    // second sign-in, and that one needs the network.
    setConnectedForTests(undefined);
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(app.store.getState().authToken).not.toBe(''));
    // On this path the listener is what a successful sign-in adds. The tabs are already open and
    // are not opened again, so the routes below stay the same.
    await waitFor(() => expect(links.listeners).toHaveLength(1));
    expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']);
    expect(alert).not.toHaveBeenCalled();
  } finally {
    // The manager is shared by the whole module and beforeEach does not reset it, so a failure
    // here must not leave later tests offline.
    onlineManager.setOnline(true);
  }
});

// Each row gives a name, a step run after the login is saved and before the screen is drawn, and
// the expected message.
test.each([['a refused password', () => undefined, 'These credentials do not match our records.']])(
  '%s: "Alert" with the message, "Ok" opens "Login", no link listener',
  async (_case, arrange, message) => {
    await AppUtils.saveLoginCredentials('shopper', 'wrong-password1', true);
    arrange();
    const app = renderSplash();

    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text, buttons.map((button) => button.text)]).toEqual(['Alert', message, ['Ok']]);
    // Login must not open by itself: the route changes only once the button is pressed.
    expect(app.rootRouteNames()).toEqual(['Splash']);

    act(() => buttons[0].onPress?.());
    expect(app.rootRouteNames()).toEqual(['Splash', 'Login']);
    expect(links.listeners).toHaveLength(0);
    // The saved login stays for the next start.
    expect(await LocalStorage.getData(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN)).toBe('true');
  },
);
