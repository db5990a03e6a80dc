import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { orderQueries } from '../../api/queries/orders';
import { AppConstants } from '../../core/AppConstants';
import { clearKeptAnswers, KEPT_ANSWERS_KEY } from '../../core/keptAnswers';
import { initialState } from '../../core/StateStore';
import { Images } from '../../img';
import {
  armDelay,
  armFault,
  armRefusal,
  keychain,
  testQueryClient,
  withTestServer,
} from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { holdAnswers } from '../orders/testing/ordersTestKit';
import { type DemoShopper, demoShopper, renderAccount } from './testing/renderAccount';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

const { ASYNC_STORAGE } = AppConstants;

const kit = withTestServer({ clearsStorage: true });

const countOf = (sql: string, userID: number) =>
  kit.server.ctx.db.prepare(sql).pluck().get(userID) as number;
const favoritesOf = (userID: number) =>
  countOf('SELECT COUNT(*) FROM favorites WHERE user_id = ?', userID);
const ordersOf = (userID: number) =>
  countOf('SELECT COUNT(*) FROM orders WHERE user_id = ?', userID);

const counter = (name: string) => screen.findByRole('button', { name });

/** Waits for the counters of the server's data (the shown name only when it comes from there). */
async function loaded(session: DemoShopper, options: { nameFromServer?: boolean } = {}) {
  await counter(`Favourite, ${favoritesOf(session.userID)}`);
  await counter(`Transaction, ${ordersOf(session.userID)}`);
  if (options.nameFromServer !== false) {
    await screen.findByText(session.user.name);
  }
}
const pointBalance = () => screen.getByTestId('point-balance');
const shownPicture = () => screen.getByTestId('profile-picture').props.source;

async function isSignedInOnServer(authToken: string): Promise<boolean> {
  return (await marketplace.getUserDetails(authToken)).ok;
}

/** The Authorization header of every request from now on (the test's own included). */
function recordAuthorizations(): string[] {
  const passOn = globalThis.fetch;
  const sent: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(new Headers(init?.headers).get('Authorization')));
    return passOn(input, init);
  });
  return sent;
}

const PICTURE = { uri: 'file:///data/user/0/images/profile.jpg', type: 'image/jpeg' };

/** What a signed-in phone keeps: the saved login, an address, the push token, a picture. */
async function fillDevice() {
  await AppUtils.saveLoginCredentials('shopper@example.com', 'Shopper123', true);
  await AsyncStorage.multiSet([
    [ASYNC_STORAGE.SELECTED_ADDRESS_ID, '7'],
    [ASYNC_STORAGE.FCM_TOKEN, 'push-token-1'],
    [ASYNC_STORAGE.SAVED_PROFILE_IMAGE, JSON.stringify({ ...PICTURE, name: 'profile.jpg' })],
  ]);
}

describe('the header and the counters', () => {
  it("shows the server's user and counts, and follows them on every focus", async () => {
    const session = demoShopper(kit.server);
    const { refocus } = renderAccount({
      authToken: session.authToken,
      userDetails: { name: 'Name from the last login', point: 1 },
    });

    await loaded(session);
    expect(pointBalance()).toHaveTextContent(String(session.user.point));
    expect(favoritesOf(session.userID)).toBeGreaterThan(0);
    expect(ordersOf(session.userID)).toBeGreaterThan(0);

    const notYetFavorite = kit.server.ctx.db
      .prepare(
        'SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM favorites WHERE user_id = ?) LIMIT 1',
      )
      .pluck()
      .get(session.userID) as number;
    await marketplace.addFavoriteProduct({
      authToken: session.authToken,
      productId: notYetFavorite,
    });
    kit.server.ctx.db.prepare('UPDATE users SET point = 777 WHERE id = ?').run(session.userID);
    try {
      await refocus();
      await loaded(session);
      await waitFor(() => expect(pointBalance()).toHaveTextContent('777'));
    } finally {
      kit.server.ctx.db
        .prepare('UPDATE users SET point = ? WHERE id = ?')
        .run(session.user.point, session.userID);
    }
    expect(kit.alerts.shown).toEqual([]);
  });

  it('keeps the name it has and shows 0 points when the user record cannot be refreshed', async () => {
    const session = demoShopper(kit.server);
    await armRefusal(kit.server, 'getUserDetails', { status: 401, message: 'Unauthenticated.' });
    renderAccount({ authToken: session.authToken, userDetails: { name: 'Aina Rahman' } });

    await loaded(session, { nameFromServer: false });
    expect(screen.getByText('Aina Rahman')).toBeTruthy();
    expect(pointBalance()).toHaveTextContent('0');
    expect(kit.alerts.shown).toEqual([]);
  });

  it('tells a failed order history on every focus, hides a failed favourites load, keeps both counts', async () => {
    const session = demoShopper(kit.server);
    const { refocus } = renderAccount({ authToken: session.authToken });
    await loaded(session);

    await armRefusal(kit.server, 'getOrderHistory', {
      status: 429,
      message: 'Orders are resting',
      count: 2,
    });
    await armFault(kit.server, 'getFavorite', { fault: 'html500', count: 2 });
    for (const focus of [1, 2]) {
      await refocus();
      await waitFor(() => expect(kit.alerts.shown).toHaveLength(focus));
      expect(kit.alerts.shown[focus - 1].title).toBe('Orders are resting');
    }
    await loaded(session);
  });

  it('shows the picture saved on the device, else the default one', async () => {
    const session = demoShopper(kit.server);
    const { refocus } = renderAccount({ authToken: session.authToken });
    await loaded(session);
    expect(shownPicture()).toEqual([Images.imageDefaultProfile]);

    await AsyncStorage.setItem(
      ASYNC_STORAGE.SAVED_PROFILE_IMAGE,
      JSON.stringify({ ...PICTURE, name: 'profile.jpg' }),
    );
    await refocus();
    await waitFor(() => expect(shownPicture()).toEqual([{ uri: PICTURE.uri }]));
    await loaded(session);
  });

  it.each<[string, number[], string, string]>([
    ['counts distinct views and sends them all, repeats included', [5, 9, 5], '2', '5,9,5'],
    ['with none still opens the list, with an empty filter', [], '0', ''],
  ])('recent views: %s', async (_case, views, count, filter) => {
    const session = demoShopper(kit.server);
    const { current } = renderAccount({
      authToken: session.authToken,
      listRecentViewsProductID: views,
    });
    await loaded(session);

    fireEvent.press(await counter(`Recent Views, ${count}`));

    await waitFor(() => expect(current().name).toBe('ProductList'));
    const contentURL = `${kit.server.baseUrl}api/v1/product?filter[id]=${filter}&`;
    expect(current().params).toEqual({
      sectionTitle: 'Recent Views',
      contentURL,
      isPredefinedCategory: false,
    });
    const listed = (await (await fetch(contentURL)).json()) as { data: { id: number }[] };
    expect(listed.data.map((product) => product.id)).toEqual([...new Set(views)]);
  });
});

describe('the menu', () => {
  const MENU = [
    'Profile',
    'Address',
    'Transaction',
    'Help & Support',
    'About',
    'Change Password',
    'Log Out',
  ];

  it('lists its rows in order', async () => {
    const session = demoShopper(kit.server);
    renderAccount({ authToken: session.authToken });
    await loaded(session);

    const labels = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel));
    expect(labels.filter((label) => MENU.includes(label))).toEqual(MENU);
  });

  // By label: the counter "Transaction, 5" also holds the word Transaction.
  it.each([
    ['Profile', 'MyProfile'],
    ['Address', 'AddressesStack'],
    ['Transaction', 'TransactionHistoryStack'],
    ['Help & Support', 'HelpSupport'],
    ['Change Password', 'ChangePassword'],
    ['View', 'MyPoints'],
    ['Favourite, ', 'Favorite'],
    ['Transaction, ', 'TransactionHistoryStack'],
  ])('"%s" opens %s', async (label, route) => {
    const session = demoShopper(kit.server);
    const { current } = renderAccount({ authToken: session.authToken });
    await loaded(session);
    const counts: Record<string, number> = {
      'Favourite, ': favoritesOf(session.userID),
      'Transaction, ': ordersOf(session.userID),
    };

    fireEvent.press(screen.getByLabelText(`${label}${counts[label] ?? ''}`));
    await waitFor(() => expect(current().name).toBe(route));
  });

  it('opens the about page with the whole answer', async () => {
    const session = demoShopper(kit.server);
    const { current } = renderAccount({ authToken: session.authToken });
    await loaded(session);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    await waitFor(() => expect(current().name).toBe('DocumentsWebView'));
    const page = kit.server.ctx.db
      .prepare("SELECT content, title FROM pages WHERE slug = 'about'")
      .get() as { content: string; title: string };
    expect(current().params?.pageDetails).toMatchObject({
      data: page.content,
      slug: 'about',
      title: page.title,
    });
  });

  it('tells when the about page is missing and stays', async () => {
    const session = demoShopper(kit.server);
    await armRefusal(kit.server, 'getPagesBySlug', { status: 404, message: 'Page not found' });
    const { current } = renderAccount({ authToken: session.authToken });
    await loaded(session);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    await waitFor(() =>
      expect(kit.alerts.shown.map((alert) => alert.title)).toEqual([
        'This document is not available at the moment. Please try again later',
      ]),
    );
    expect(current().name).toBe('Account');
  });
});

describe('logging out', () => {
  async function askToLogOut(session: DemoShopper) {
    await fillDevice();
    const rendered = renderAccount({
      authToken: session.authToken,
      cartToken: 'cart-1',
      cartQuantity: 2,
      selectedAddressID: 7,
      listRecentViewsProductID: [5],
    });
    await loaded(session);
    await waitFor(() => expect(shownPicture()).toEqual([{ uri: PICTURE.uri }]));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    return rendered;
  }

  it('asks first; "Cancel" changes nothing', async () => {
    const session = demoShopper(kit.server);
    const { store, current } = await askToLogOut(session);
    const before = store.getState();

    expect(kit.alerts.shown).toEqual([
      {
        title: 'Confirm Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          expect.objectContaining({ text: 'Logout', style: 'destructive' }),
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        ],
      },
    ]);
    await kit.alerts.press('Confirm Logout', 'Cancel');

    expect(await isSignedInOnServer(session.authToken)).toBe(true);
    expect(store.getState()).toBe(before);
    expect(current().name).toBe('Account');
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(0);
    expect(keychain.entries.size).toBe(1);
  });

  it('signs out on the server, empties the store and the device, and opens the landing page', async () => {
    const session = demoShopper(kit.server);
    const { store, current, unmount } = await askToLogOut(session);
    const sent = recordAuthorizations();

    await kit.alerts.press('Confirm Logout', 'Logout');

    await waitFor(() => expect(current().name).toBe('Landing'));
    expect(store.getState()).toEqual(initialState);
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    expect(keychain.entries.size).toBe(0);
    expect(await isSignedInOnServer(session.authToken)).toBe(false);
    expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(['Confirm Logout']);
    // The account home under the landing page sends nothing with the emptied token.
    expect(sent).toEqual([`Bearer ${session.authToken}`, `Bearer ${session.authToken}`]);

    // The next account home finds no picture left behind.
    unmount();
    const next = demoShopper(kit.server);
    renderAccount({ authToken: next.authToken });
    await loaded(next);
    expect(shownPicture()).toEqual([Images.imageDefaultProfile]);
  });

  it.each([
    ['refused', { fault: 'json4xx', status: 401, message: 'Unauthenticated.' }],
    ['a server error page', { fault: 'html500' }],
    ['no answer', { fault: 'drop' }],
  ])('keeps everything when the logout is %s', async (_case, fault) => {
    const session = demoShopper(kit.server);
    await armFault(kit.server, 'logout', fault);
    const { store, current } = await askToLogOut(session);
    const before = store.getState();
    const keysBefore = [...(await AsyncStorage.getAllKeys())].sort();

    await kit.alerts.press('Confirm Logout', 'Logout');

    await waitFor(() =>
      expect(kit.alerts.shown.map((alert) => alert.title)).toEqual([
        'Confirm Logout',
        'Something went wrong when logging out',
      ]),
    );
    expect(store.getState()).toBe(before);
    expect(current().name).toBe('Account');
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(keysBefore);
    expect(keychain.entries.size).toBe(1);
    expect(await isSignedInOnServer(session.authToken)).toBe(true);
  });
});

describe('logging out with the cache of answers', () => {
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  afterEach(() => clearKeptAnswers());

  it('sends one logout when "Logout" is confirmed again while the first is on its way', async () => {
    const session = demoShopper(kit.server);
    await armDelay(kit.server, 'logout', 300);
    const { current } = renderAccount({ authToken: session.authToken });
    await loaded(session);
    const requests = recordRequests();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await kit.alerts.press('Confirm Logout', 'Logout');
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await kit.alerts.press('Confirm Logout', 'Logout');

      await waitFor(() => expect(current().name).toBe('Landing'));
      expect(requests.to('auth/logout')).toHaveLength(1);
    } finally {
      requests.stop();
    }
  });

  it('leaves no order history kept, in memory or on the device', async () => {
    const session = demoShopper(kit.server);
    const answers = testQueryClient();
    const { current } = renderAccount({ authToken: session.authToken }, answers);
    await loaded(session);
    const historyKey = orderQueries.history(session.authToken).queryKey;
    expect(answers.getQueryData(historyKey)).toHaveLength(ordersOf(session.userID));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toContain('history'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await kit.alerts.press('Confirm Logout', 'Logout');
    await waitFor(() => expect(current().name).toBe('Landing'));

    expect(answers.getQueryData(historyKey)).toBeUndefined();
    // Past the cache's own delayed write of what it holds.
    await wait(800);
    const kept = await AsyncStorage.getItem(KEPT_ANSWERS_KEY);
    expect(kept ?? '').not.toContain('history');
  });

  it('does not put a user record that answers after the logout into the emptied store', async () => {
    const session = demoShopper(kit.server);
    const { current, store, refocus } = renderAccount(
      { authToken: session.authToken },
      testQueryClient(),
    );
    await loaded(session);
    // The next focus reads the user again; its answer is held back until after the logout.
    const held = holdAnswers('auth/user');
    try {
      await refocus();
      await waitFor(() => expect(held.count()).toBe(1));
      held.pass();
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await kit.alerts.press('Confirm Logout', 'Logout');
      await waitFor(() => expect(current().name).toBe('Landing'));

      held.release();
      await wait(100);
    } finally {
      held.stop();
    }
    expect(store.getState()).toEqual(initialState);
  });
});
