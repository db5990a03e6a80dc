/*
 * Drives one lazily loaded component through a failed load, a retry and a late success, with a
 * loader whose outcome the test controls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyMessaging';

it('shows a skeleton while the chat loads, a retry when loading fails, and the screen after it', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let attempts = 0;
  let finish: () => void = () => undefined;
  const Screen = lazyScreen<{ greeting: string }>(() => {
    attempts += 1;
    if (attempts === 1) {
      return Promise.reject(new Error('The chunk could not be fetched'));
    }
    return new Promise((resolve) => {
      // Keeping the resolver outside the promise holds the second load open, so the skeleton can
      // be checked before `finish` lets the screen appear.
      finish = () => resolve(({ greeting }) => <Text>{greeting}</Text>);
    });
  });
  render(<Screen greeting="Loaded screen" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  finish();
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(attempts).toBe(2);
  expect(errors).toHaveBeenCalled();
  errors.mockRestore();
});
