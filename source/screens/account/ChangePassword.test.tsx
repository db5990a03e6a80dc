/*
 * Drives the password form through a real native stack, from the three fields to the requests that
 * leave the app. The form is opened on top of a home route, so that leaving it has a route to
 * return to. The first case presses "Update" on an untouched form and watches the global fetch;
 * the table signs in a demo shopper, delays the server's answer and counts the POSTs. Validation
 * and answers arrive asynchronously, so messages and alerts are awaited before anything is
 * counted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import {
  armDelay,
  OpenedScreen,
  renderNavigator,
  settle,
  storeWith,
  withTestServer,
} from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { ChangePassword } from './ChangePassword';
import { demoShopper } from './testing/renderAccount';

const Stack = createNativeStackNavigator();

const FIELDS = ['Current Password', 'New Password', 'Confirm Password'];

const kit = withTestServer();

function openChangePassword(state: Parameters<typeof storeWith>[0]) {
  const rendered = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="Account">
      <Stack.Screen name="Account" component={OpenedScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePassword as never} />
    </Stack.Navigator>,
    storeWith(state),
  );
  act(() => rendered.navigation.navigate('ChangePassword'));
  return rendered;
}

/**
 * One value goes into both new-password fields, so the confirmation matches and the outcome
 * depends on the current password.
 */
function fillIn(current: string, next: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), next);
}

it('opens with its three fields empty, and "Update" at once names each as required, sending nothing', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  const { currentRoute } = openChangePassword({
    authToken: 'token',
    userDetails: { email: 'aina@example.com' },
  });
  await screen.findByText('Update');

  for (const label of FIELDS) {
    expect(screen.getByLabelText(label).props).toMatchObject({
      defaultValue: '',
      placeholder: label,
      secureTextEntry: true,
    });
  }

  fireEvent.press(screen.getByRole('button', { name: 'Update' }));

  for (const label of FIELDS) {
    expect(await screen.findByText(`${label} is required`)).toBeTruthy();
  }
  // Pending work is let finish first; otherwise a request that started late would escape the check
  // below.
  await settle();
  expect(sent).not.toHaveBeenCalled();
  expect(currentRoute()?.name).toBe('ChangePassword');
  sent.mockRestore();
});

describe('"Update" pressed twice while the change is on its way sends it once', () => {
  test.each([
    [
      'a refused change frees "Update" again',
      'Wrong1234',
      'Your current password is incorrect.',
      2,
    ],
    [
      'a change made keeps "Update" locked',
      'Shopper123',
      'Your password has been successfully updated',
      1,
    ],
  ])('%s', async (_case, current, shownText, sentAfterAnotherPress) => {
    const session = demoShopper(kit.server);
    openChangePassword({
      authToken: session.authToken,
      userDetails: { email: session.user.email },
    });
    await screen.findByText('Update');
    fillIn(current, 'Changed123');
    // With the answer held back, the first change is still under way when the second press comes.
    await armDelay(kit.server, 'updatePassword', 300);
    const requests = recordRequests();
    try {
      const update = screen.getByRole('button', { name: 'Update' });
      fireEvent.press(update);
      fireEvent.press(update);
      // The alert follows the answer, so from here the first change has its result.
      const shown = await kit.alerts.last();
      expect([shown.title, shown.message]).toContain(shownText);
      expect(requests.to('auth/update-password', 'POST')).toHaveLength(1);

      // A third press tells the two cases apart: after a refusal the count goes from 1 to 2, after
      // a success it stays at 1.
      fireEvent.press(update);
      // A request that must not come cannot be awaited, so the test gives it 200 ms of real time.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(requests.to('auth/update-password', 'POST')).toHaveLength(sentAfterAnotherPress);
    } finally {
      requests.stop();
    }
  });
});
