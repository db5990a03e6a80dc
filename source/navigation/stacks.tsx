import { Home as HomeScreen } from '../screens/catalogue/Home';
import { LazyChatRoom, LazyMessages } from '../screens/messaging/lazyMessaging';
import {
  Account as AccountScreen,
  AddAddress,
  Addresses,
  BarcodeScanner,
  Cart as CartScreen,
  CategoryList,
  ChangePassword,
  Checkout,
  DocumentsWebView,
  Favorite,
  HelpSupport,
  HistoryProductDetails,
  MyPoints,
  MyProfile,
  OrderDetails,
  PaymentWebView,
  ProductDetails,
  ProductList,
  RefundList,
  RefundProductDetails,
  RefundSubmission,
  TransactionHistory as TransactionHistoryScreen,
  ViewPDF,
} from './lazyScreens';
import { stackNavigator } from './stackNavigator';
import type {
  AccountStackParamList,
  AddressesStackParamList,
  CartStackParamList,
  HomeStackParamList,
  MessagesStackParamList,
  RefundStackParamList,
  TransactionHistoryStackParamList,
} from './types';

// The payment page ends itself on every way back (see PaymentWebView); a native swipe back could
// not be held for that, so it is off there.
const PAYMENT_SCREEN = { component: PaymentWebView, options: { gestureEnabled: false } };

/** The Home tab; its first screen is "HomeContent", so that no screen is named like its tab. */
export const HomeStack = stackNavigator<HomeStackParamList>({
  HomeContent: HomeScreen,
  ProductList,
  ProductDetails,
  BarcodeScanner,
  CategoryList,
});

export const RefundStack = stackNavigator<RefundStackParamList>({
  Refund: RefundList,
  RefundProductDetails,
});

export const MessagesStack = stackNavigator<MessagesStackParamList>({
  Messages: LazyMessages,
  ChatRoom: LazyChatRoom,
});

/** The address book; mounted twice ("AddressesStack" and "CartAddressesStack"), each its own. */
export const AddressesStack = stackNavigator<AddressesStackParamList>({
  Addresses,
  AddAddress,
});

export const CartStack = stackNavigator<CartStackParamList>({
  Cart: CartScreen,
  Checkout,
  CartAddressesStack: AddressesStack,
  PaymentWebView: PAYMENT_SCREEN,
});

export const TransactionHistoryStack = stackNavigator<TransactionHistoryStackParamList>({
  TransactionHistory: TransactionHistoryScreen,
  OrderDetails,
  PaymentWebView: PAYMENT_SCREEN,
  HistoryProductDetails,
  RefundSubmission,
});

export const AccountStack = stackNavigator<AccountStackParamList>({
  Account: AccountScreen,
  MyPoints,
  HelpSupport,
  TransactionHistoryStack,
  AddressesStack,
  MyProfile,
  ChangePassword,
  Favorite,
  ProductDetails,
  ViewPDF,
  DocumentsWebView,
  ProductList,
});
