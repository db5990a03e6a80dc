import { useDispatch, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { AppConstants } from './AppConstants';
import { LocalStorage } from './LocalStorage';

/** The user record as the server sends it; any member may be missing. */
export interface UserDetails {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;
  point?: number;
  [member: string]: unknown;
}

export type AddressID = string | number;
export type ProductID = string | number;

export interface AppState {
  authToken: string;
  cartToken: string;
  selectedAddressID: AddressID;
  listRecentViewsProductID: ProductID[];
  cartQuantity: number;
  userDetails: UserDetails;
  isGuestLogin: boolean;
}

export type AppAction =
  | { type: typeof AppConstants.UPDATE_AUTH_TOKEN; value: string }
  | { type: typeof AppConstants.UPDATE_CART_TOKEN; value: string }
  | { type: typeof AppConstants.UPDATE_SELECTED_ADDRESS_ID; value: AddressID }
  | { type: typeof AppConstants.UPDATE_LIST_RECENT_VIEWS; value: ProductID[] }
  | { type: typeof AppConstants.APPEND_LIST_RECENT_VIEWS; value: ProductID }
  | { type: typeof AppConstants.UPDATE_CART_QUANTITY; value: number }
  | { type: typeof AppConstants.UPDATE_USER_DETAILS; value: UserDetails }
  | { type: typeof AppConstants.UPDATE_IS_GUEST_LOGIN; value: boolean }
  | { type: typeof AppConstants.RESET_STORE_STATE };

export const initialState: AppState = {
  authToken: '',
  cartToken: '',
  selectedAddressID: '',
  listRecentViewsProductID: [],
  cartQuantity: 0,
  userDetails: {},
  isGuestLogin: false,
};

export function stateReducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case AppConstants.UPDATE_AUTH_TOKEN:
      return { ...state, authToken: action.value };
    case AppConstants.UPDATE_CART_TOKEN:
      return { ...state, cartToken: action.value };
    case AppConstants.UPDATE_SELECTED_ADDRESS_ID:
      return { ...state, selectedAddressID: action.value };
    case AppConstants.UPDATE_LIST_RECENT_VIEWS:
      return { ...state, listRecentViewsProductID: action.value };
    case AppConstants.APPEND_LIST_RECENT_VIEWS:
      return {
        ...state,
        listRecentViewsProductID: [...state.listRecentViewsProductID, action.value],
      };
    case AppConstants.UPDATE_CART_QUANTITY:
      return { ...state, cartQuantity: action.value };
    case AppConstants.UPDATE_USER_DETAILS:
      return { ...state, userDetails: action.value };
    case AppConstants.UPDATE_IS_GUEST_LOGIN:
      return { ...state, isGuestLogin: action.value };
    case AppConstants.RESET_STORE_STATE:
      return { ...initialState, listRecentViewsProductID: [] };
    default:
      return state;
  }
}

/** A store with the app's reducer and nothing else; tests make their own with a given state. */
export function createStateStore(preloadedState: AppState = initialState) {
  return createStore(stateReducer, preloadedState);
}

/** The one store of the process; sign-out empties it with `RESET_STORE_STATE`. */
export const StateStore = createStateStore();

export type AppStore = ReturnType<typeof createStateStore>;
export type AppDispatch = AppStore['dispatch'];

export { Provider } from 'react-redux';

/**
 * Chooses the delivery address: the store's `selectedAddressID`, written through to the device
 * even when unchanged (not waited for). The reducer stays pure; this is the one place that does both.
 */
export function selectAddress(dispatch: AppDispatch, addressID: AddressID): void {
  dispatch({ type: AppConstants.UPDATE_SELECTED_ADDRESS_ID, value: addressID });
  void LocalStorage.storeData(AppConstants.ASYNC_STORAGE.SELECTED_ADDRESS_ID, addressID);
}

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
