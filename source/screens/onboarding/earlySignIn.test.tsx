import { act, waitFor } from '@testing-library/react-native';
import { ImageBackground } from 'react-native';

import { callApi } from '../../../server/test/callApi';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import { forgetRequestsAhead } from '../../api/queries/home';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { setConnectedForTests } from '../../platform/reachability';
import { armDelay, armFault, withTestServer } from '../../testing/screenTestKit';
import { recordRequests, type RecordedRequests } from '../catalogue/testing/recordRequests';
import { startEarlySignIn, takeEarlySignIn } from './earlySignIn';
import { Splash } from './Splash';
import { appLink as link, installLinkServiceStandIn } from './testing/linkServiceStandIn';
import { renderOnboarding } from './testing/renderOnboarding';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

const kit = withTestServer({ clearsStorage: true });

const links = installLinkServiceStandIn();

let requests: RecordedRequests;
/** Every picture the splash's backdrop was drawn with, in order. */
let backdropPictures: unknown[];

beforeAll(async () => {
  // The shopper's cart holds one line, so that the restored quantity shows.
  const login = (await callApi((cb) =>
    APIService.login(APIFormBuilder.constructLoginFormData('shopper', 'Shopper123'), cb),
  )) as { success: { token: string } };
  const token = login.success.token;
  const cart = (await callApi((cb) => APIService.getCart(token, cb))) as {
    data: { cart_token: string; items: unknown[] };
  };
  if (cart.data.items.length === 0) {
    const products = (await callApi((cb) =>
      APIService.getProduct(token, { per_page: 50 }, cb),
    )) as { data: { id: number; is_variation_enabled: boolean; stock: number }[] };
    const product = products.data.find((p) => !p.is_variation_enabled && p.stock > 0)!;
    await callApi((cb) =>
      APIService.addToCart(
        {
          authToken: token,
          cartToken: cart.data.cart_token,
          productId: product.id,
          variantId: null,
          quantity: 1,
        },
        cb,
      ),
    );
  }
});

beforeEach(() => {
  setConnectedForTests(true);
  requests = recordRequests();
  backdropPictures = [];
  const render = ImageBackground.prototype.render;
  jest.spyOn(ImageBackground.prototype, 'render').mockImplementation(function (
    this: ImageBackground,
  ) {
    backdropPictures.push(this.props.source);
    return render.call(this);
  });
});

afterEach(() => {
  requests.stop();
  // Nothing of one test's start is left for the next.
  takeEarlySignIn();
  forgetRequestsAhead();
});

const renderSplash = () => renderOnboarding({ screens: { Splash }, initialRouteName: 'Splash' });

const loginRequests = () => requests.to('auth/login', 'POST');

async function saveLogin(password: string) {
  await AppUtils.saveLoginCredentials('shopper@example.com', password, true);
}

describe('the splash takes over a sign-in begun before it', () => {
  test.each([
    ['is through before the splash draws', true],
    ['is still waiting for its answer when the splash draws', false],
  ])(
    'one that %s: one login, the store filled, the tabs and the starting link',
    async (_case, isThroughFirst) => {
      await saveLogin('Shopper123');
      await LocalStorage.storeData(AppConstants.ASYNC_STORAGE.SELECTED_ADDRESS_ID, 12);
      links.initialURL = link('/products/55');
      if (!isThroughFirst) {
        await armDelay(kit.server, 'login', 400);
      }
      const early = startEarlySignIn();
      if (isThroughFirst) {
        const outcome = await early.outcome;
        await (outcome.kind === 'signedIn' ? outcome.cart : undefined);
        expect(early.isReadyToOpen()).toBe(true);
      }
      const app = renderSplash();

      await waitFor(() =>
        expect(app.navigation.getCurrentRoute()).toMatchObject({
          name: 'ProductDetails',
          params: { prodID: '55', isDeepLinking: true },
        }),
      );
      expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']);
      const state = app.store.getState();
      expect(state.userDetails).toMatchObject({ email: 'shopper@example.com' });
      expect(state.authToken).toMatch(/^[0-9a-f]{64}$/);
      expect(state.cartToken).not.toBe('');
      expect(state.cartQuantity).toBe(1);
      await waitFor(() => expect(app.store.getState().selectedAddressID).toBe(12));
      expect(loginRequests()).toHaveLength(1);
      expect(requests.to('cart/')).toHaveLength(1);
      expect(requests.to('mobile-page-content')).toHaveLength(1);
      // The backdrop is fetched only for a wait the shopper sees.
      expect(backdropPictures.some((picture) => picture !== undefined)).toBe(!isThroughFirst);
    },
  );

  test.each([
    [
      'a refused password',
      'wrong-password1',
      async () => undefined,
      'These credentials do not match our records.',
      1,
    ],
    [
      'a server error page',
      'Shopper123',
      () => armFault(kit.server, 'login', { fault: 'html500' }),
      'We could not connect you to the server',
      1,
    ],
  ])(
    '%s: one "Alert" with the message, "Ok" opens "Login", no link listener',
    async (_case, password, arrange, message, logins) => {
      await saveLogin(password);
      await arrange();
      startEarlySignIn();
      const app = renderSplash();

      const shown = await kit.alerts.last();
      expect([shown.title, shown.message, shown.buttons.map((button) => button.text)]).toEqual([
        'Alert',
        message,
        ['Ok'],
      ]);
      expect(app.rootRouteNames()).toEqual(['Splash']);
      await kit.alerts.press('Alert', 'Ok');
      expect(app.rootRouteNames()).toEqual(['Splash', 'Login']);
      expect(kit.alerts.shown).toHaveLength(1);
      expect(links.listeners).toHaveLength(0);
      expect(loginRequests()).toHaveLength(logins);
      expect(await LocalStorage.getData(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN)).toBe('true');
    },
  );
  test('no network: the tabs open with no alert, no login sent and no link listener', async () => {
    await saveLogin('Shopper123');
    setConnectedForTests(false);
    startEarlySignIn();
    const app = renderSplash();

    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Splash', 'TabStack']));
    expect(kit.alerts.shown).toHaveLength(0);
    expect(links.listeners).toHaveLength(0);
    expect(loginRequests()).toHaveLength(0);
    expect(await LocalStorage.getData(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN)).toBe('true');
  });
});

test('a flag without a saved password: "No Saved Login Credentials" once, then "Login" and the links', async () => {
  await LocalStorage.storeData(AppConstants.ASYNC_STORAGE.IS_USER_LOGGED_IN, true);
  startEarlySignIn();
  const app = renderSplash();

  await waitFor(() => expect(links.listeners).toHaveLength(1));
  expect(app.rootRouteNames()).toEqual(['Splash', 'Login']);
  const logged = (console.log as jest.Mock).mock.calls.map(([line]) => line);
  expect(logged.filter((line) => line === 'No Saved Login Credentials')).toHaveLength(1);
  expect(loginRequests()).toHaveLength(0);
});

test('an early sign-in serves one start only: a later splash signs in by itself', async () => {
  await saveLogin('Shopper123');
  startEarlySignIn();
  const first = renderSplash();
  await waitFor(() => expect(first.rootRouteNames()).toEqual(['Splash', 'TabStack']));
  const firstToken = first.store.getState().authToken;
  first.unmount();

  const later = renderSplash();
  await waitFor(() => expect(later.rootRouteNames()).toEqual(['Splash', 'TabStack']));
  expect(loginRequests()).toHaveLength(2);
  expect(later.store.getState().authToken).toMatch(/^[0-9a-f]{64}$/);
  expect(later.store.getState().authToken).not.toBe(firstToken);
});

test("the phones' start modules begin no sign-in: the splash signs in as today", async () => {
  await saveLogin('Shopper123');
  // What index.ts evaluates first; on phones these are the modules without a platform suffix.
  await import('../../core/savedLoginAhead');
  await import('../../navigation/firstScreenRequests');
  await import('../../core/firstScreenCode');
  await act(async () => undefined);
  expect(takeEarlySignIn()).toBeUndefined();
  expect(requests.urls).toEqual([]);
});
