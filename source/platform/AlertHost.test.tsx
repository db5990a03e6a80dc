import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost';
import { currentAlert, dismissAlert } from './alertQueue';

afterEach(() => {
  for (let alert = currentAlert(); alert; alert = currentAlert()) {
    dismissAlert(alert.id);
  }
});

describe('AlertHost with the web alert adapter', () => {
  it('shows queued alerts one at a time, each button pressing its action', () => {
    const onLogin = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      showAlert('Alert', 'You are logged in as guest.', [
        { text: 'Login', onPress: onLogin },
        { text: 'Cancel', style: 'cancel' },
      ]);
      showAlert('Email Sent', 'We have sent an email', [{ text: 'Ok', onPress: onOk }]);
    });

    expect(screen.getByRole('alert', { name: 'Alert' })).toBeTruthy();
    expect(screen.getByText('You are logged in as guest.')).toBeTruthy();
    expect(screen.queryByText('Email Sent')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert', { name: 'Email Sent' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers OK when no button is named and draws a destructive button in red', () => {
    render(<AlertHost />);
    act(() => showAlert('Something went wrong'));
    expect(screen.queryByText('undefined')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() =>
      showAlert('Log Out', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ]),
    );
    const rgbOf = (label: string) => {
      const hex = StyleSheet.flatten(screen.getByText(label).props.style).color as string;
      return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    };
    const [red, green, blue] = rgbOf('Logout');
    expect(red).toBeGreaterThan(2 * Math.max(green, blue));
    expect(rgbOf('Cancel')).not.toEqual(rgbOf('Logout'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
