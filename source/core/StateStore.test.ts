import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants } from './AppConstants';
import {
  createStateStore,
  initialState,
  stateReducer,
  type AppAction,
  type AppState,
  selectAddress,
} from './StateStore';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

function signedInState(): AppState {
  return deepFreeze({
    authToken: 'bearer-1',
    cartToken: 'cart-1',
    selectedAddressID: 3,
    listRecentViewsProductID: [11, 12],
    cartQuantity: 2,
    userDetails: { id: 5, name: 'Ali', point: 40 },
    isGuestLogin: false,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

const REDUCER_CASES: [AppAction, Partial<AppState>][] = [
  [{ type: AppConstants.UPDATE_AUTH_TOKEN, value: 'bearer-2' }, { authToken: 'bearer-2' }],
  [{ type: AppConstants.UPDATE_CART_TOKEN, value: 'cart-2' }, { cartToken: 'cart-2' }],
  [{ type: AppConstants.UPDATE_SELECTED_ADDRESS_ID, value: 9 }, { selectedAddressID: 9 }],
  [{ type: AppConstants.UPDATE_LIST_RECENT_VIEWS, value: [7] }, { listRecentViewsProductID: [7] }],
  [
    { type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 12 },
    { listRecentViewsProductID: [11, 12, 12] },
  ],
  [{ type: AppConstants.UPDATE_CART_QUANTITY, value: 0 }, { cartQuantity: 0 }],
  [
    { type: AppConstants.UPDATE_USER_DETAILS, value: { id: 5, point: 10 } },
    { userDetails: { id: 5, point: 10 } },
  ],
  [{ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: true }, { isGuestLogin: true }],
  [{ type: AppConstants.RESET_STORE_STATE }, initialState],
];

test.each(REDUCER_CASES.map(([action, changed]) => [action.type, action, changed] as const))(
  '%s yields the expected state in a new record',
  (_type, action, changed) => {
    const before = signedInState();

    const after = stateReducer(before, action);

    expect(after).toEqual({ ...before, ...changed });
    expect(after).not.toBe(before);
  },
);

test.each([{ type: 'update_something_else', value: 1 }, { type: '@@redux/INIT' }])(
  'an action of unknown type %o returns the state unchanged',
  (action) => {
    const before = signedInState();

    expect(stateReducer(before, action as unknown as AppAction)).toBe(before);
  },
);

test('appending builds a new list and leaves the old one as it was', () => {
  const before = signedInState();

  const after = stateReducer(before, { type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 11 });

  expect(after.listRecentViewsProductID).toEqual([11, 12, 11]);
  expect(before.listRecentViewsProductID).toEqual([11, 12]);
});

test('a reset after browsing empties everything, and later appends start from nothing', () => {
  const store = createStateStore();
  const actions: AppAction[] = [
    { type: AppConstants.UPDATE_AUTH_TOKEN, value: 'bearer-1' },
    { type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: true },
    { type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 4 },
    { type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 4 },
    { type: AppConstants.RESET_STORE_STATE },
  ];
  actions.forEach((action) => store.dispatch(action));

  expect(store.getState()).toEqual(initialState);

  store.dispatch({ type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 8 });
  store.dispatch({ type: AppConstants.RESET_STORE_STATE });
  store.dispatch({ type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: 9 });

  expect(store.getState().listRecentViewsProductID).toEqual([9]);
  expect(initialState.listRecentViewsProductID).toEqual([]);
});

async function storedSelectedAddress(): Promise<string | null> {
  // The write is started with the dispatch and not waited for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return AsyncStorage.getItem(AppConstants.ASYNC_STORAGE.SELECTED_ADDRESS_ID);
}

test.each([
  [3, '3'],
  ['3', '"3"'],
])('selecting address %p writes it to the device as %s, also when unchanged', async (id, text) => {
  const store = createStateStore({ ...initialState, selectedAddressID: id });

  selectAddress(store.dispatch, id);

  await expect(storedSelectedAddress()).resolves.toBe(text);
  expect(store.getState().selectedAddressID).toBe(id);
});

test('only selecting an address writes to the device', async () => {
  const store = createStateStore();

  store.dispatch({ type: AppConstants.UPDATE_AUTH_TOKEN, value: 'bearer-1' });
  store.dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: 3 });
  // The reducer itself writes nothing, not even for the address.
  store.dispatch({ type: AppConstants.UPDATE_SELECTED_ADDRESS_ID, value: 4 });

  await expect(storedSelectedAddress()).resolves.toBeNull();
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
});
