import { render, screen } from '@testing-library/react-native';

import { createPushMessagingFake } from '../platform/pushMessagingFake';
import type { AuthorizationStatus } from '../platform/pushMessagingTypes';
import { AppRoot } from './AppRoot';

test('starts push messaging once, handlers before the answer, while Splash decides the way in', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let answer: (status: AuthorizationStatus) => void = () => undefined;
  const push = createPushMessagingFake({
    permission: () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  });

  render(<AppRoot pushService={push.service} />);

  // Without a saved login Splash hands over to the login screen.
  expect(await screen.findByPlaceholderText('User ID or Email')).toBeTruthy();
  expect(push.calls).toEqual(['requestPermission', 'onMessage', 'setBackgroundMessageHandler']);
  answer('denied');
});
