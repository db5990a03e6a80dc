import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { issueToken } from '../../../server/src/accounts/tokens';
import type { TestServer } from '../../../server/test/startTestServer';
import { APIService, isAPIFailure } from '../../api/APIService';
import { createStateStore, initialState, Provider } from '../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import { Account } from '../../screens/account/Account';
import { describeFaultMatrix, errorMessageOf, pressAlertButton, row } from './matrix';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

beforeEach(() => AsyncStorage.clear());

const DOCUMENT_NOT_AVAILABLE =
  'This document is not available at the moment. Please try again later';
const LOGOUT_FAILED = 'Something went wrong when logging out';

interface AccountCtx {
  server: TestServer;
  authToken: string;
  userID: number;
  navigation?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  store?: ReturnType<typeof createStateStore>;
}

function OpenedScreen() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

const ACCOUNT_ROUTES = ['MyPoints', 'DocumentsWebView', 'Favorite', 'TransactionHistoryStack'];

/** The demo shopper (favourites and orders) with a token of the cell's own. */
async function demoShopper(server: TestServer): Promise<AccountCtx> {
  const userID = server.ctx.db
    .prepare('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get('shopper@example.com') as number;
  return { server, userID, authToken: issueToken(server.ctx.db, userID) };
}

const countOf = (ctx: AccountCtx, table: string) =>
  ctx.server.ctx.db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
    .pluck()
    .get(ctx.userID) as number;

function openAccount(ctx: AccountCtx) {
  ctx.store = createStateStore({ ...initialState, authToken: ctx.authToken });
  ctx.navigation = createNavigationContainerRef<ParamListBase>();
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  function AccountTab() {
    return (
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        <Stack.Screen name="Account" component={Account as never} />
        {ACCOUNT_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={OpenedScreen} />
        ))}
      </Stack.Navigator>
    );
  }
  function MainTabs() {
    return (
      <Tabs.Navigator initialRouteName="AccountTab" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={OpenedScreen} />
        <Tabs.Screen name="AccountTab" component={AccountTab} />
      </Tabs.Navigator>
    );
  }
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={ctx.navigation}>
        <Root.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
          <Root.Screen name="TabStack" component={MainTabs} />
          <Root.Screen name="Landing" component={OpenedScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const counter = (name: string) => screen.findByRole('button', { name });

async function openAccountAndWait(ctx: AccountCtx) {
  openAccount(ctx);
  await counter(`Favourite, ${countOf(ctx, 'favorites')}`);
  await counter(`Transaction, ${countOf(ctx, 'orders')}`);
}

/** Another screen over the account home and back: one more focus, four more loads. */
function refocus(ctx: AccountCtx) {
  act(() => ctx.navigation?.navigate('MyPoints'));
  act(() => ctx.navigation?.goBack());
}

const currentRoute = (ctx: AccountCtx) => ctx.navigation?.getCurrentRoute()?.name;

async function isSignedInOnServer(authToken: string): Promise<boolean> {
  const answer = await new Promise((resolve) => {
    void APIService.getUserDetails(authToken, resolve);
  });
  return !isAPIFailure(answer as never);
}

describeFaultMatrix([
  row<AccountCtx>({
    operation: 'getOrderHistory',
    through: 'Account, the transaction count on focus',
    onOpen: true,
    prepare: demoShopper,
    open: async (ctx) => openAccount(ctx),
    failure: (fault) => ({ alert: errorMessageOf(fault) }),
    retry: refocus,
    succeeded: async (ctx) => {
      expect(await counter(`Transaction, ${countOf(ctx, 'orders')}`)).toBeTruthy();
    },
  }),
  row<AccountCtx>({
    operation: 'getFavorite',
    through: 'Account, the favourite count on focus (silent)',
    onOpen: true,
    prepare: demoShopper,
    open: async (ctx) => openAccount(ctx),
    failure: (_fault, ctx) => ({
      silent: true,
      shown: async () => {
        expect(await counter(`Transaction, ${countOf(ctx, 'orders')}`)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Favourite, 0' })).toBeTruthy();
      },
    }),
    retry: refocus,
    succeeded: async (ctx) => {
      expect(await counter(`Favourite, ${countOf(ctx, 'favorites')}`)).toBeTruthy();
    },
  }),
  row<AccountCtx>({
    operation: 'getPagesBySlug',
    through: 'Account, "About" pressed',
    prepare: demoShopper,
    open: openAccountAndWait,
    trigger: () => fireEvent.press(screen.getByRole('button', { name: 'About' })),
    failure: () => ({ alert: DOCUMENT_NOT_AVAILABLE }),
    kept: (ctx) => expect(currentRoute(ctx)).toBe('Account'),
    succeeded: async (ctx) => {
      await waitFor(() => expect(currentRoute(ctx)).toBe('DocumentsWebView'));
    },
  }),
  row<AccountCtx>({
    operation: 'logout',
    through: 'Account, "Logout" confirmed',
    prepare: demoShopper,
    open: openAccountAndWait,
    trigger: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      await pressAlertButton('Logout');
    },
    failure: () => ({ alert: LOGOUT_FAILED }),
    kept: async (ctx) => {
      expect(ctx.store?.getState().authToken).toBe(ctx.authToken);
      expect(currentRoute(ctx)).toBe('Account');
    },
    succeeded: async (ctx) => {
      await waitFor(() => expect(currentRoute(ctx)).toBe('Landing'));
      expect(ctx.store?.getState().authToken).toBe('');
      expect(await isSignedInOnServer(ctx.authToken)).toBe(false);
    },
  }),
]);
