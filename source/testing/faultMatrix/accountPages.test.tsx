import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { issueToken } from '../../../server/src/accounts/tokens';
import type { TestServer } from '../../../server/test/startTestServer';
import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import { ChangePassword } from '../../screens/account/ChangePassword';
import { MyPoints } from '../../screens/account/MyPoints';
import { signUpShopper } from '../../screens/cart/testing/cartTestKit';
import { OpenedScreen, renderNavigator, storeWith } from '../screenTestKit';
import { DEFAULT_ERROR, describeFaultMatrix, errorAlert, row, shownAlertTexts } from './matrix';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

interface PageCtx {
  server: TestServer;
  authToken: string;
  email: string;
  navigation?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
}

const Stack = createNativeStackNavigator();

/** The account home (a stand-in) with the page opened over it, as its menu opens it. */
function openPage(ctx: PageCtx, name: 'MyPoints' | 'ChangePassword') {
  const { navigation } = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="Account">
      <Stack.Screen name="Account" component={OpenedScreen} />
      <Stack.Screen name="MyPoints" component={MyPoints as never} />
      <Stack.Screen name="ChangePassword" component={ChangePassword as never} />
    </Stack.Navigator>,
    storeWith({ authToken: ctx.authToken, userDetails: { email: ctx.email } }),
  );
  ctx.navigation = navigation;
  act(() => navigation.navigate(name));
}

/** Back to the account home and the page opened again: it loads as it opens. */
function reopen(ctx: PageCtx, name: 'MyPoints' | 'ChangePassword') {
  act(() => ctx.navigation?.goBack());
  act(() => ctx.navigation?.navigate(name));
}

function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

describeFaultMatrix(
  [
    row<PageCtx>({
      operation: 'getCreditTransactionHistory',
      through: 'MyPoints, as it opens',
      onOpen: true,
      // The demo shopper, whose points have a history.
      prepare: async (server) => {
        const userID = server.ctx.db
          .prepare('SELECT id FROM users WHERE email = ?')
          .pluck()
          .get('shopper@example.com') as number;
        return {
          server,
          authToken: issueToken(server.ctx.db, userID),
          email: 'shopper@example.com',
        };
      },
      open: async (ctx) => openPage(ctx, 'MyPoints'),
      failure: errorAlert,
      retry: (ctx) => reopen(ctx, 'MyPoints'),
      succeeded: async () => {
        expect((await screen.findAllByTestId('point-history-row')).length).toBeGreaterThan(0);
      },
    }),
    row<PageCtx>({
      operation: 'updatePassword',
      through: 'ChangePassword, "Update" pressed',
      prepare: async (server) => {
        const session = await signUpShopper(server, 'matrix-password');
        return { server, authToken: session.authToken, email: session.user.email ?? '' };
      },
      open: async (ctx) => openPage(ctx, 'ChangePassword'),
      type: () => {
        type('Current Password', 'Checkout123');
        type('New Password', 'Another123');
        type('Confirm Password', 'Another123');
      },
      trigger: () => fireEvent.press(screen.getByRole('button', { name: 'Update' })),
      // A failure of the request layer carries no top-level message: "Something went wrong".
      failure: () => ({ alert: DEFAULT_ERROR }),
      // The fields draw what was typed themselves; the second "Update", without typing again,
      // succeeding shows that the form kept it.
      kept: (ctx) => expect(ctx.navigation?.getCurrentRoute()?.name).toBe('ChangePassword'),
      succeeded: async () => {
        await waitFor(() =>
          expect(shownAlertTexts()).toContain('Your password has been successfully updated'),
        );
      },
    }),
  ],
  { clearsStorage: true },
);
