import type { ComponentType } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  Address,
  DocumentPageAnswer,
  OrderLine,
  Product,
  RefundRequest,
  UploadFile,
} from '../api/types';
import type { RouteTable } from './routeTable';

/**
 * The routes of every navigator with the parameters each screen reads. Route params hold data
 * only (never functions), so the navigation state can always be saved and restored.
 */

export interface ProductListParams {
  /** The list's address: the product address with a query, a carousel's address, a discount. */
  contentURL?: string;
  sectionTitle?: string;
  /** The address already fixes the category: the filter offers none. */
  isPredefinedCategory?: boolean;
  /** Set by an app link; a change to parameters carrying it reloads the list. */
  isDeepLinking?: boolean;
  discountID?: string;
}

export interface CategoryListParams {
  contentURL?: string;
  sectionTitle?: string;
  isDeepLinking?: boolean;
  categoryID?: string;
}

/** A product record shown as it is, or a product link whose product is fetched. */
export type ProductDetailsParams =
  | { productDetails: Product; isDeepLinking?: undefined; prodID?: undefined }
  | { isDeepLinking: true; prodID: string | number; productDetails?: undefined };

export interface CartParams {
  /** Set by the payment page after a completed payment; cleared once the alert is answered. */
  isPaymentSuccessful?: boolean;
}

/** Where the payment page returns to: the cart after checkout, the order after "Retry Payment". */
export type PaymentFallBackScreen = 'Cart' | 'OrderDetails';

/** The fields posted to the payment gateway, in the order of the server's answer. */
export type PaymentFormParams = { readonly [name: string]: string | number | boolean | null };

export interface PaymentWebViewParams {
  /** The gateway's form address and fields, from the server's answer. */
  actionURL?: string;
  formParams?: PaymentFormParams;
  fallBackScreen: PaymentFallBackScreen;
}

export interface AddAddressParams {
  /** The address to edit; absent or empty for a new one. */
  existingDetails?: Address;
}

export interface OrderDetailsParams {
  orderNumber: string;
  isPaymentSuccessful?: boolean;
}

export interface RefundSubmissionParams {
  /** The picked photo, uploaded as "refund.jpg". */
  refundImage: UploadFile;
  refundItemID: number;
  maxQuantity: number;
}

export interface PhoneAuthParams {
  /** Country code and digits, without "+". */
  phoneNumber: string;
}

export interface RegisterParams {
  /** Set by the phone verification when it has confirmed this number ("60" and the digits). */
  verifiedPhoneNumber?: string;
}

export interface ViewPDFParams {
  source: { uri: string; cache?: boolean };
}

/**
 * Every route name of the app with the parameters its screen reads. A tab and the first screen of
 * its stack share a name ("Cart", "Account", ...): opening that name reaches the screen, so the
 * screen's parameters are the ones given. Only "Home" is a tab alone (its first screen is
 * "HomeContent"). Which stacks hold a route is the route table's (`routeTable.ts`).
 */
export type AppRouteParams = {
  Splash: undefined;
  Landing: undefined;
  Login: undefined;
  Register: RegisterParams | undefined;
  PhoneAuth: PhoneAuthParams;
  TabStack: NavigatorScreenParams<MainTabParamList> | undefined;

  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  HomeContent: undefined;
  ProductList: ProductListParams | undefined;
  ProductDetails: ProductDetailsParams | undefined;
  BarcodeScanner: undefined;
  CategoryList: CategoryListParams | undefined;

  Refund: undefined;
  RefundProductDetails: { productDetails: RefundRequest } | undefined;

  Messages: undefined;
  ChatRoom: { channelID: string };

  Cart: CartParams | undefined;
  Checkout: undefined;
  CartAddressesStack: NavigatorScreenParams<AddressesStackParamList> | undefined;
  PaymentWebView: PaymentWebViewParams;
  Addresses: undefined;
  AddAddress: AddAddressParams | undefined;

  Account: undefined;
  MyPoints: undefined;
  HelpSupport: undefined;
  TransactionHistoryStack: NavigatorScreenParams<TransactionHistoryStackParamList> | undefined;
  TransactionHistory: undefined;
  OrderDetails: OrderDetailsParams;
  HistoryProductDetails: { productDetails: OrderLine } | undefined;
  RefundSubmission: RefundSubmissionParams | undefined;
  AddressesStack: NavigatorScreenParams<AddressesStackParamList> | undefined;
  MyProfile: undefined;
  ChangePassword: undefined;
  Favorite: undefined;
  ViewPDF: ViewPDFParams;
  DocumentsWebView: { pageDetails: DocumentPageAnswer } | undefined;
};

export type AppRouteName = keyof AppRouteParams;

/** The app's stack navigators; "Addresses" is mounted twice ("AddressesStack", "CartAddressesStack"). */
export type StackName =
  'Root' | 'Home' | 'Refund' | 'Messages' | 'Cart' | 'Addresses' | 'TransactionHistory' | 'Account';

/** The routes that the route table puts in `Stack`. */
export type StackRouteName<Stack extends StackName> = {
  [Name in AppRouteName]: Stack extends RouteTable[Name]['stacks'][number] ? Name : never;
}[AppRouteName];

/** A stack's routes with their parameters, as its navigator is typed. */
export type StackParamList<Stack extends StackName> = {
  [Name in StackRouteName<Stack>]: AppRouteParams[Name];
};

export type RootStackParamList = StackParamList<'Root'>;
export type HomeStackParamList = StackParamList<'Home'>;
export type RefundStackParamList = StackParamList<'Refund'>;
export type MessagesStackParamList = StackParamList<'Messages'>;
export type AddressesStackParamList = StackParamList<'Addresses'>;
export type CartStackParamList = StackParamList<'Cart'>;
export type TransactionHistoryStackParamList = StackParamList<'TransactionHistory'>;
export type AccountStackParamList = StackParamList<'Account'>;

/** The bottom tabs, each holding the stack of its name. */
export type TabName = 'Home' | 'Refund' | 'Messages' | 'Cart' | 'Account';

export type MainTabParamList = {
  [Tab in TabName]: NavigatorScreenParams<StackParamList<Tab>> | undefined;
};

/**
 * What a screen receives: its own route with typed parameters, and a navigation that knows every
 * route name of the app (use `openRoute` to open one).
 */
export type ScreenProps<Name extends AppRouteName> = NativeStackScreenProps<AppRouteParams, Name>;

/** The navigation handed to a screen. */
export type ScreenNavigation<Name extends AppRouteName = AppRouteName> =
  ScreenProps<Name>['navigation'];

/** The props of a screen that stands for any route (the placeholder of a screen to come). */
export type AnyScreenProps = ScreenProps<AppRouteName>;

/** A screen of any route: what a stand-in stack mounts under a name of its own choosing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreenComponent = ComponentType<ScreenProps<any>>;
