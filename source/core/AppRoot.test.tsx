import { render, screen } from '@testing-library/react-native';

import { createPushMessagingFake } from '../platform/pushMessagingFake';
import type { AuthorizationStatus } from '../platform/pushMessagingTypes';
import { AppRoot } from './AppRoot';

test('shows Splash first and starts push messaging once, handlers before the answer', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let answer: (status: AuthorizationStatus) => void = () => undefined;
  const push = createPushMessagingFake({
    permission: () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  });

  render(<AppRoot pushService={push.service} />);

  expect(await screen.findByText('Splash')).toBeTruthy();
  expect(push.calls).toEqual(['requestPermission', 'onMessage', 'setBackgroundMessageHandler']);
  answer('denied');
});
