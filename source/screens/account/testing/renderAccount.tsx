import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { issueToken } from '../../../../server/src/accounts/tokens';
import type { TestServer } from '../../../../server/test/startTestServer';
import { AnswersProvider } from '../../../core/AnswersProvider';
import type { AppState } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AccountStackParamList } from '../../../navigation/types';
import { OpenedScreen, renderNavigator, storeWith } from '../../../testing/screenTestKit';
import { Account } from '../Account';

const ACCOUNT_ROUTES: (keyof AccountStackParamList)[] = [
  'MyPoints',
  'HelpSupport',
  'TransactionHistoryStack',
  'AddressesStack',
  'MyProfile',
  'ChangePassword',
  'Favorite',
  'ProductDetails',
  'ViewPDF',
  'DocumentsWebView',
  'ProductList',
];

/**
 * The account home at the root of the Account tab, inside the tabs, under a root stack; with
 * `answers`, inside the app's own cache of answers, kept on the device.
 */
export function renderAccount(state: Partial<AppState>, answers?: QueryClient) {
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const AccountStack = createNativeStackNavigator<AccountStackParamList>();

  function AccountTab() {
    return (
      <AccountStack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        <AccountStack.Screen name="Account" component={Account} />
        {ACCOUNT_ROUTES.map((name) => (
          <AccountStack.Screen key={name} name={name} component={OpenedScreen} />
        ))}
      </AccountStack.Navigator>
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

  const root = (
    <Root.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Root.Screen name="TabStack" component={MainTabs} />
      <Root.Screen name="Landing" component={OpenedScreen} />
    </Root.Navigator>
  );
  const rendered = renderNavigator(
    answers === undefined ? (
      root
    ) : (
      <AnswersProvider client={answers} keep>
        {root}
      </AnswersProvider>
    ),
    storeWith(state),
  );
  const { navigation } = rendered;
  const current = () => {
    const route = rendered.currentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  /** Leaves the account home for a screen above it and comes back: one more focus. */
  const refocus = async () => {
    act(() => navigation.navigate('MyPoints'));
    await waitFor(() => expect(current().name).toBe('MyPoints'));
    act(() => navigation.goBack());
    await waitFor(() => expect(current().name).toBe('Account'));
  };
  return { ...rendered, current, refocus };
}

export interface DemoShopper {
  authToken: string;
  userID: number;
  user: { id: number; name: string; email: string; point: number };
}

/**
 * The demo shopper (favourites, orders, points) with a token of the test's own, so that a
 * logout revokes only that token. Every count is non-zero, so every load shows on screen.
 */
export function demoShopper(server: TestServer): DemoShopper {
  const user = server.ctx.db
    .prepare('SELECT id, name, email, point FROM users WHERE email = ?')
    .get('shopper@example.com') as DemoShopper['user'];
  return { authToken: issueToken(server.ctx.db, user.id), userID: user.id, user };
}
