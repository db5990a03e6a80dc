import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type LazyPart, lazyPart, LazyPartSkeleton } from '../components/lazyPart';
import type { navigationTexts } from '../i18n/catalogues/en/navigation';
import type { TextKey } from '../i18n/texts';
import type { AppRouteName, AppRouteParams, StackName, StackRouteName } from './types';

/**
 * A screen whose code is split from the start-up bundle and fetched when it is first opened:
 * a skeleton shows meanwhile, a failed fetch a message with a retry.
 *
 *   lazyScreen(() => import('../screens/cart/Checkout').then((module) => module.Checkout))
 *
 * The module must be reached only through `import()` (a plain import anywhere else puts it back
 * into the start-up bundle); a type-only import is fine. Screens that share heavy parts are
 * fetched together from one module of `screenGroups/`: a module that two on-demand chunks share
 * goes into a chunk loaded at start.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType = LazyPartSkeleton,
): LazyPart<Props> {
  return lazyPart(load, Placeholder);
}

/**
 * A screen that can stand at `Name`: it reads that route's parameters, or none. Its navigation is
 * typed by the screen itself (each knows all of the app's routes), as React Navigation leaves it.
 */
export type RouteScreenComponent<Name extends AppRouteName> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ComponentType<{ route: RouteProp<AppRouteParams, Name>; navigation: any }>;

/**
 * Marks a screen that its navigator names beside its stack (`tableStack`) rather than this table:
 * the splash and the Home tab's first screen, drawn from their navigator's own chunk (this table is
 * in the start-up scripts, which would otherwise carry them), and the start screens, which the
 * splash preloads and which lead to the tabs (themselves made from this table).
 */
export const NAVIGATOR_SCREEN: unique symbol = Symbol('screen of the navigator');

/** What a route shows: a screen fetched on demand, a stack of this table, or its navigator's own. */
export type RouteScreen<Name extends AppRouteName> =
  RouteScreenComponent<Name> | { readonly stack: StackName } | typeof NAVIGATOR_SCREEN;

/**
 * A route's title in `navigationTexts`, under the route's own name: the header text as the
 * screen's header reads, the browser tab's title on the web, and a tab's label.
 */
export type RouteTitle = Extract<TextKey<typeof navigationTexts>, AppRouteName>;

/** A route of the app: what it shows, where it stands and what the app shows around it. */
export interface RouteEntry<Name extends AppRouteName> {
  screen: RouteScreen<Name>;
  /** The stacks that hold the route; a tab alone ("Home") is held by the tab bar only. */
  stacks: readonly StackName[];
  /** Another route whose title this route shares (see `screenTitle`). */
  titleOf?: RouteTitle;
  /** The route takes the whole screen inside a tab: the tab bar hides while it is focused. */
  hidesTabBar?: true;
  /** The route's own options over every stack's. */
  options?: NativeStackNavigationOptions;
}

// The payment page ends itself on every way back (see PaymentWebView); a native swipe back could
// not be held for that, so it is off there.
const NO_SWIPE_BACK: NativeStackNavigationOptions = { gestureEnabled: false };

/**
 * Every route of the app, by its typed name, from which the stacks, the header titles and the tab
 * bar's visibility are made: a route left out, or a name that is no route, does not compile. A new
 * screen is its parameters in `AppRouteParams` (types.ts) and one entry here. A route is titled
 * by its name's text in `navigationTexts`, or by the route named in its `titleOf`, or else (a
 * navigator's own) reads as its name in words; routes whose screen titles itself from its
 * parameters (a product list, a category) read their own header. Within a stack, routes keep this order after
 * the stack's first (`STACK_FIRST_ROUTES`).
 */
export const ROUTE_TABLE = {
  Splash: { screen: NAVIGATOR_SCREEN, stacks: ['Root'] },
  Landing: {
    screen: lazyScreen(() =>
      import('../screens/onboarding/Landing').then((module) => module.Landing),
    ),
    stacks: ['Root'],
  },
  Login: { screen: NAVIGATOR_SCREEN, stacks: ['Root'] },
  Register: {
    screen: lazyScreen(() =>
      import('./screenGroups/laterFormScreens').then((module) => module.Register),
    ),
    stacks: ['Root'],
  },
  PhoneAuth: {
    screen: lazyScreen(() =>
      import('../screens/onboarding/PhoneAuth').then((module) => module.PhoneAuth),
    ),
    stacks: ['Root'],
  },
  // A navigator's own route reads as its first screen's title (the browser tab, before the
  // navigator inside has a state of its own).
  TabStack: { screen: NAVIGATOR_SCREEN, stacks: ['Root'], titleOf: 'Home' },

  Home: { screen: { stack: 'Home' }, stacks: [] },
  HomeContent: { screen: NAVIGATOR_SCREEN, stacks: ['Home'] },
  ProductList: {
    screen: lazyScreen(() =>
      import('./screenGroups/listScreens').then((module) => module.ProductList),
    ),
    stacks: ['Home', 'Account'],
    hidesTabBar: true,
  },
  ProductDetails: {
    screen: lazyScreen(() =>
      import('./screenGroups/productScreens').then((module) => module.ProductDetails),
    ),
    stacks: ['Home', 'Account'],
    hidesTabBar: true,
  },
  BarcodeScanner: {
    screen: lazyScreen(() =>
      import('../screens/catalogue/BarcodeScanner').then((module) => module.BarcodeScanner),
    ),
    stacks: ['Home'],
    hidesTabBar: true,
  },
  CategoryList: {
    screen: lazyScreen(() =>
      import('./screenGroups/listScreens').then((module) => module.CategoryList),
    ),
    stacks: ['Home'],
    hidesTabBar: true,
  },

  Refund: {
    screen: lazyScreen(() =>
      import('./screenGroups/orderScreens').then((module) => module.RefundList),
    ),
    stacks: ['Refund'],
  },
  RefundProductDetails: {
    screen: lazyScreen(() =>
      import('./screenGroups/productScreens').then((module) => module.RefundProductDetails),
    ),
    stacks: ['Refund'],
    titleOf: 'ProductDetails',
    hidesTabBar: true,
  },

  // The chat's screens, their realtime adapters and the database client come from one chunk.
  Messages: {
    screen: lazyScreen(() =>
      import('../screens/messaging/messagingScreens').then((module) => module.Messages),
    ),
    stacks: ['Messages'],
  },
  ChatRoom: {
    screen: lazyScreen(() =>
      import('../screens/messaging/messagingScreens').then((module) => module.ChatRoom),
    ),
    stacks: ['Messages'],
    hidesTabBar: true,
  },

  Cart: {
    screen: lazyScreen(() => import('./screenGroups/cartScreens').then((module) => module.Cart)),
    stacks: ['Cart'],
  },
  Checkout: {
    screen: lazyScreen(() =>
      import('./screenGroups/cartScreens').then((module) => module.Checkout),
    ),
    stacks: ['Cart'],
  },
  CartAddressesStack: {
    screen: { stack: 'Addresses' },
    stacks: ['Cart'],
    hidesTabBar: true,
    titleOf: 'Addresses',
  },
  PaymentWebView: {
    screen: lazyScreen(() =>
      import('../screens/cart/PaymentWebView').then((module) => module.PaymentWebView),
    ),
    stacks: ['Cart', 'TransactionHistory'],
    hidesTabBar: true,
    options: NO_SWIPE_BACK,
  },
  Addresses: {
    screen: lazyScreen(() =>
      import('../screens/cart/addresses/Addresses').then((module) => module.Addresses),
    ),
    stacks: ['Addresses'],
  },
  AddAddress: {
    screen: lazyScreen(() =>
      import('./screenGroups/laterFormScreens').then((module) => module.AddAddress),
    ),
    stacks: ['Addresses'],
    hidesTabBar: true,
  },

  Account: {
    screen: lazyScreen(() =>
      import('./screenGroups/accountScreens').then((module) => module.Account),
    ),
    stacks: ['Account'],
  },
  MyPoints: {
    screen: lazyScreen(() =>
      import('./screenGroups/accountScreens').then((module) => module.MyPoints),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
  HelpSupport: {
    screen: lazyScreen(() =>
      import('./screenGroups/accountScreens').then((module) => module.HelpSupport),
    ),
    stacks: ['Account'],
  },
  TransactionHistoryStack: {
    screen: { stack: 'TransactionHistory' },
    stacks: ['Account'],
    hidesTabBar: true,
    titleOf: 'TransactionHistory',
  },
  TransactionHistory: {
    screen: lazyScreen(() =>
      import('./screenGroups/orderScreens').then((module) => module.TransactionHistory),
    ),
    stacks: ['TransactionHistory'],
  },
  OrderDetails: {
    screen: lazyScreen(() =>
      import('./screenGroups/orderScreens').then((module) => module.OrderDetails),
    ),
    stacks: ['TransactionHistory'],
  },
  HistoryProductDetails: {
    screen: lazyScreen(() =>
      import('./screenGroups/productScreens').then((module) => module.HistoryProductDetails),
    ),
    stacks: ['TransactionHistory'],
    titleOf: 'ProductDetails',
  },
  RefundSubmission: {
    screen: lazyScreen(() =>
      import('./screenGroups/orderScreens').then((module) => module.RefundSubmission),
    ),
    stacks: ['TransactionHistory'],
    hidesTabBar: true,
  },
  AddressesStack: {
    screen: { stack: 'Addresses' },
    stacks: ['Account'],
    hidesTabBar: true,
    titleOf: 'Addresses',
  },
  MyProfile: {
    screen: lazyScreen(() =>
      import('./screenGroups/accountScreens').then((module) => module.MyProfile),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
  ChangePassword: {
    screen: lazyScreen(() =>
      import('./screenGroups/laterFormScreens').then((module) => module.ChangePassword),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
  Favorite: {
    screen: lazyScreen(() =>
      import('./screenGroups/listScreens').then((module) => module.Favorite),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
  ViewPDF: {
    screen: lazyScreen(() =>
      import('./screenGroups/accountScreens').then((module) => module.ViewPDF),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
  DocumentsWebView: {
    screen: lazyScreen(() =>
      import('./screenGroups/productScreens').then((module) => module.DocumentsWebView),
    ),
    stacks: ['Account'],
    hidesTabBar: true,
  },
} satisfies { readonly [Name in AppRouteName]: RouteEntry<Name> };

export type RouteTable = typeof ROUTE_TABLE;

/** The table read by any route name. */
export const ROUTE_ENTRIES: { readonly [Name in AppRouteName]: RouteEntry<Name> } = ROUTE_TABLE;

/** The route each stack opens on. */
export const STACK_FIRST_ROUTES: { readonly [Stack in StackName]: StackRouteName<Stack> } = {
  Root: 'Splash',
  // The Home tab's first screen is "HomeContent", so that no screen is named like its tab.
  Home: 'HomeContent',
  Refund: 'Refund',
  Messages: 'Messages',
  Cart: 'Cart',
  Addresses: 'Addresses',
  TransactionHistory: 'TransactionHistory',
  Account: 'Account',
};

/** The routes of a stack as the table holds them, its first route first. */
export function stackRoutes<Stack extends StackName>(stack: Stack): StackRouteName<Stack>[] {
  const first = STACK_FIRST_ROUTES[stack];
  const held = (Object.keys(ROUTE_TABLE) as AppRouteName[]).filter(
    (name): name is StackRouteName<Stack> =>
      name !== first && ROUTE_ENTRIES[name].stacks.includes(stack),
  );
  return [first, ...held];
}

/** What the app shows around a route, whichever stack holds it. */
export type RouteDisplay = Pick<RouteEntry<AppRouteName>, 'titleOf' | 'hidesTabBar'>;

/** The table's entry for a name that may not be a route (a navigator's own name, a typo). */
export function routeDisplay(routeName: string): RouteDisplay | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, routeName)
    ? ROUTE_ENTRIES[routeName as AppRouteName]
    : undefined;
}
