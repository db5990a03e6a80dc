import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STACK_SCREEN_OPTIONS } from '../../navigation/stackOptions';
import { OpenedScreen, renderNavigator, settle, storeWith } from '../../testing/screenTestKit';
import { ChangePassword } from './ChangePassword';

const Stack = createNativeStackNavigator();

const FIELDS = ['Current Password', 'New Password', 'Confirm Password'];

it('opens with its three fields empty, and "Update" at once names each as required, sending nothing', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  const { navigation, currentRoute } = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="Account">
      <Stack.Screen name="Account" component={OpenedScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePassword as never} />
    </Stack.Navigator>,
    storeWith({ authToken: 'token', userDetails: { email: 'aina@example.com' } }),
  );
  act(() => navigation.navigate('ChangePassword'));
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
  await settle();
  expect(sent).not.toHaveBeenCalled();
  expect(currentRoute()?.name).toBe('ChangePassword');
  sent.mockRestore();
});
