import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { PHONE_AUTH_STATE, setPhoneVerificationForTests } from '../../platform/phoneVerification';
import { createPhoneVerificationFake } from '../../platform/phoneVerificationFake';
import { PhoneAuth } from './PhoneAuth';
import { renderOnboarding } from './testing/renderOnboarding';

const { CODE_SENT, ERROR, AUTO_VERIFIED } = PHONE_AUTH_STATE;

let service: ReturnType<typeof createPhoneVerificationFake>;
let alert: jest.SpyInstance;
let countdowns: jest.SpyInstance;
let clearedTimers: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  service = createPhoneVerificationFake({ verificationId: 'v1', code: '246810' });
  setPhoneVerificationForTests(service.service);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The interval spies go in after the fake clock, because installing it replaces these globals
  // and would discard spies set earlier. They still call through, so the countdown runs.
  countdowns = jest.spyOn(globalThis, 'setInterval');
  clearedTimers = jest.spyOn(globalThis, 'clearInterval');
});

/** Every repeating timer the screen started has been stopped. */
function expectCountdownsStopped() {
  // The spy's return values are the timer ids, compared with the ids handed to clearInterval. The
  // count check keeps this from passing when no timer was started at all.
  const started = countdowns.mock.results.map((result) => result.value);
  expect(started.length).toBeGreaterThan(0);
  const cleared = clearedTimers.mock.calls.map(([id]) => id);
  expect(started.filter((id) => !cleared.includes(id))).toEqual([]);
}

afterEach(() => {
  setPhoneVerificationForTests(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The registration screen below, and the verification screen opened over it. The stand-in for
 * the registration takes each confirmed number from its route, as the registration does.
 */
function openPhoneAuth() {
  const confirmedNumbers: string[] = [];
  function RegisterStandIn({ navigation, route }: ScreenProps<'Register'>) {
    const verifiedPhoneNumber = route.params?.verifiedPhoneNumber;
    useEffect(() => {
      if (verifiedPhoneNumber !== undefined) {
        confirmedNumbers.push(verifiedPhoneNumber);
        // Clearing the parameter runs the effect again with undefined, which records nothing. It
        // also lets the same number arrive a second time as a change, so a double confirmation
        // would show up in the list.
        navigation.setParams({ verifiedPhoneNumber: undefined });
      }
    }, [navigation, verifiedPhoneNumber]);
    return null;
  }
  const app = renderOnboarding({
    screens: { PhoneAuth, Register: RegisterStandIn },
    initialRouteName: 'Register',
  });
  // Runs inside act so that the screen's mount effect, which sends the first request and starts
  // the countdown, has finished before the caller looks.
  act(() => app.navigation.navigate('PhoneAuth', { phoneNumber: '60123456789' }));
  return { ...app, confirmedNumbers };
}

const resend = () => screen.getByRole('button', { name: 'Resend' });
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/**
 * The async act lets the sign-in promise settle, so callers can check the alert or the confirmed
 * numbers straight after.
 */
async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), code));
}

test('sends to "+" and the number; "Resend" waits 60 seconds, and a resend starts again', () => {
  openPhoneAuth();
  expect(service.phoneNumbers()).toEqual(['+60123456789']);
  expect(
    screen.getByText(
      'Your verification code has been sent to +60123456789. Please key in the verification code below',
    ),
  ).toBeTruthy();
  expect(screen.getByText('(60)')).toBeTruthy();
  expect(resend()).toBeDisabled();

  // 59 ticks from 60 leave 1 with the button still locked; the next one reaches 0, which hides the
  // count and unlocks it.
  tick(59);
  expect(screen.getByText('(1)')).toBeTruthy();
  expect(resend()).toBeDisabled();
  tick(1);
  expect(screen.queryByText(/^\(\d+\)$/)).toBeNull();
  expect(resend()).toBeEnabled();
  tick(5);
  expect(screen.queryByText(/^\(\d+\)$/)).toBeNull();

  fireEvent.press(resend());
  expect(service.phoneNumbers()).toEqual(['+60123456789', '+60123456789']);
  expect(screen.getByText('(60)')).toBeTruthy();
  expect(resend()).toBeDisabled();
  tick(30);
  expect(screen.getByText('(30)')).toBeTruthy();
});

test('all six digits of the right code confirm by themselves and close the screen', async () => {
  const app = openPhoneAuth();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }));
  // Five digits are one short of a full code, so no sign-in may start yet.
  await typeCode('24681');
  expect(service.signIns).toEqual([]);

  await typeCode('246810');
  expect(service.signIns).toEqual([{ verificationId: 'v1', code: '246810' }]);
  expect(app.confirmedNumbers).toEqual(['60123456789']);
  expect(app.rootRouteNames()).toEqual(['Register']);
  expectCountdownsStopped();
});

test('a wrong code shows the error and stays; each loss of focus tries again', async () => {
  const app = openPhoneAuth();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }));
  await typeCode('111111');
  // The screen passes only a message, which becomes the alert's title; the other two arguments
  // stay undefined.
  expect(alert).toHaveBeenCalledWith('The verification code is invalid.', undefined, undefined);
  expect(app.confirmedNumbers).toEqual([]);
  expect(app.rootRouteNames()).toEqual(['Register', 'PhoneAuth']);

  const input = screen.getByLabelText('Verification code');
  fireEvent(input, 'focus');
  // Leaving the field submits the same wrong code again: one sign-in from typing and one from the
  // blur make two.
  await act(async () => fireEvent(input, 'blur'));
  expect(service.signIns).toHaveLength(2);

  fireEvent(input, 'focus');
  await typeCode('246810');
  expect(app.confirmedNumbers).toEqual(['60123456789']);
});

test('a resend drops the earlier request: its events are not heard, its id stays until a new one', async () => {
  const app = openPhoneAuth();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }, 0));
  tick(60);
  fireEvent.press(resend());
  // If either event were heard, the id would change to "stale" or the number would be confirmed
  // without a typed code.
  act(() => {
    service.emit({ state: CODE_SENT, verificationId: 'stale' }, 0);
    service.emit({ state: AUTO_VERIFIED, verificationId: 'stale' }, 0);
  });
  expect(app.confirmedNumbers).toEqual([]);

  // No new id has arrived since the resend, so the typed code is still paired with v1.
  await typeCode('246810');
  expect(service.signIns).toEqual([{ verificationId: 'v1', code: '246810' }]);
  expect(app.confirmedNumbers).toEqual(['60123456789']);
});

test('an SMS read by the service confirms without typing, once', async () => {
  const app = openPhoneAuth();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }));
  // This event confirms directly, without a sign-in call from the screen.
  act(() => service.emit({ state: AUTO_VERIFIED, verificationId: 'v1' }));
  expect(app.confirmedNumbers).toEqual(['60123456789']);
  expect(app.rootRouteNames()).toEqual(['Register']);
});

test("the service's error is shown; the back button leaves without confirming", () => {
  const app = openPhoneAuth();
  act(() =>
    service.emit({ state: ERROR, verificationId: '', error: { message: 'Too many requests' } }),
  );
  expect(alert).toHaveBeenCalledWith('Too many requests', undefined, undefined);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(app.rootRouteNames()).toEqual(['Register']);
  expectCountdownsStopped();
  // An event that comes after leaving must not confirm: the listeners are gone and the screen is
  // marked as closed.
  act(() => service.emit({ state: AUTO_VERIFIED, verificationId: 'v1' }));
  expect(app.confirmedNumbers).toEqual([]);
});

/** The service's check of a code, answered when the test says. */
function holdCodeCheck() {
  const checks: { accept(): void; refuse(message: string): void }[] = [];
  jest.spyOn(service.service, 'signInWithCredential').mockImplementation(
    (credential) =>
      new Promise<void>((accept, refuse) => {
        service.signIns.push(credential);
        checks.push({ accept, refuse: (message) => refuse(new Error(message)) });
      }),
  );
  return checks;
}

test('leaving the field again while its code is checked sends the code once', async () => {
  const app = openPhoneAuth();
  const checks = holdCodeCheck();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }));
  await typeCode('246810');
  // The field is under the check's overlay; the system may still move its focus.
  const input = screen.getByLabelText('Verification code', { includeHiddenElements: true });
  fireEvent(input, 'focus');
  await act(async () => fireEvent(input, 'blur'));
  expect(service.signIns).toHaveLength(1);

  await act(async () => checks[0].accept());
  expect(app.confirmedNumbers).toEqual(['60123456789']);
});

test.each([
  ['accepted', (check: { accept(): void }) => check.accept()],
  ['refused', (check: { refuse(message: string): void }) => check.refuse('The code has expired.')],
])('a code check %s after the shopper went back is not applied', async (_case, answer) => {
  const app = openPhoneAuth();
  const checks = holdCodeCheck();
  act(() => service.emit({ state: CODE_SENT, verificationId: 'v1' }));
  await typeCode('246810');
  // The overlay of the check covers the screen: the system's back leaves it.
  act(() => app.navigation.goBack());
  expect(app.rootRouteNames()).toEqual(['Register']);

  await act(async () => answer(checks[0]));
  expect(app.confirmedNumbers).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
  expect(app.rootRouteNames()).toEqual(['Register']);
});
