import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import type {
  AccountStackParamList,
  AddressesStackParamList,
  CartStackParamList,
  HomeStackParamList,
  MessagesStackParamList,
  RefundStackParamList,
  TransactionHistoryStackParamList,
} from './types';

const Home = createNativeStackNavigator<HomeStackParamList>();
const Refund = createNativeStackNavigator<RefundStackParamList>();
const Messages = createNativeStackNavigator<MessagesStackParamList>();
const Cart = createNativeStackNavigator<CartStackParamList>();
const Account = createNativeStackNavigator<AccountStackParamList>();
const TransactionHistory = createNativeStackNavigator<TransactionHistoryStackParamList>();
const AddressBook = createNativeStackNavigator<AddressesStackParamList>();

// The payment page ends itself on every way back (see PaymentWebView); a native swipe back could
// not be held for that, so it is off there.
const PAYMENT_SCREEN_OPTIONS = { gestureEnabled: false };

/** The Home tab; its first screen is "HomeContent", so that no screen is named like its tab. */
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Home.Screen name="HomeContent" component={HomeScreen} />
      <Home.Screen name="ProductList" component={ProductList} />
      <Home.Screen name="ProductDetails" component={ProductDetails} />
      <Home.Screen name="BarcodeScanner" component={BarcodeScanner} />
      <Home.Screen name="CategoryList" component={CategoryList} />
    </Home.Navigator>
  );
}

export function RefundStack() {
  return (
    <Refund.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Refund.Screen name="Refund" component={RefundList} />
      <Refund.Screen name="RefundSubmission" component={RefundSubmission} />
      <Refund.Screen name="RefundProductDetails" component={RefundProductDetails} />
    </Refund.Navigator>
  );
}

export function MessagesStack() {
  return (
    <Messages.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Messages.Screen name="Messages" component={LazyMessages} />
      <Messages.Screen name="ChatRoom" component={LazyChatRoom} />
    </Messages.Navigator>
  );
}

/** The address book; mounted twice ("AddressesStack" and "CartAddressesStack"), each its own. */
export function AddressesStack() {
  return (
    <AddressBook.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <AddressBook.Screen name="Addresses" component={Addresses} />
      <AddressBook.Screen name="AddAddress" component={AddAddress} />
    </AddressBook.Navigator>
  );
}

export function CartStack() {
  return (
    <Cart.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Cart.Screen name="Cart" component={CartScreen} />
      <Cart.Screen name="Checkout" component={Checkout} />
      <Cart.Screen name="CartAddressesStack" component={AddressesStack} />
      <Cart.Screen
        name="PaymentWebView"
        component={PaymentWebView}
        options={PAYMENT_SCREEN_OPTIONS}
      />
    </Cart.Navigator>
  );
}

export function TransactionHistoryStack() {
  return (
    <TransactionHistory.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <TransactionHistory.Screen name="TransactionHistory" component={TransactionHistoryScreen} />
      <TransactionHistory.Screen name="OrderDetails" component={OrderDetails} />
      <TransactionHistory.Screen
        name="PaymentWebView"
        component={PaymentWebView}
        options={PAYMENT_SCREEN_OPTIONS}
      />
      <TransactionHistory.Screen name="HistoryProductDetails" component={HistoryProductDetails} />
      <TransactionHistory.Screen name="RefundSubmission" component={RefundSubmission} />
    </TransactionHistory.Navigator>
  );
}

export function AccountStack() {
  return (
    <Account.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Account.Screen name="Account" component={AccountScreen} />
      <Account.Screen name="MyPoints" component={MyPoints} />
      <Account.Screen name="HelpSupport" component={HelpSupport} />
      <Account.Screen name="TransactionHistoryStack" component={TransactionHistoryStack} />
      <Account.Screen name="AddressesStack" component={AddressesStack} />
      <Account.Screen name="MyProfile" component={MyProfile} />
      <Account.Screen name="ChangePassword" component={ChangePassword} />
      <Account.Screen name="Favorite" component={Favorite} />
      <Account.Screen name="ProductDetails" component={ProductDetails} />
      <Account.Screen name="ViewPDF" component={ViewPDF} />
      <Account.Screen name="DocumentsWebView" component={DocumentsWebView} />
      <Account.Screen name="ProductList" component={ProductList} />
    </Account.Navigator>
  );
}
