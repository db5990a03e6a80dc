/*
 * Drives the login screen against a test server: field messages, a login made and refused, guest
 * entry, the links to other routes and the password reset card. Outcomes are read from what the
 * user would see and from what is left behind: route names, the store, saved keys and captured
 * alerts. The tests on repeated submits delay the server's answer and count the requests sent
 * meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { marketplace } from '../../api/marketplace';
import { keyValueStore } from '../../platform/keyValueStore';
import { armDelay, keychain, withTestServer } from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { Login } from './Login';
import { renderOnboarding } from './testing/renderOnboarding';

// Jest moves this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name that would not be ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

/**
 * Storage has to start empty, because the tests below compare the complete set of saved keys.
 */
const kit = withTestServer({ clearsStorage: true });

function renderLogin() {
  return renderOnboarding({ screens: { Login }, initialRouteName: 'Login' });
}

/**
 * The blur matters as well as the text: it is the event on which this form shows a field's
 * message.
 */
function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
}

const lastAlert = () => kit.alerts.last();
/** Room for any answer still on its way, past the armed delay. */
const settleAnswers = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

test('an empty field shows its message once left, and a submit sends nothing', async () => {
  const login = jest.spyOn(marketplace, 'login');
  // The spy lets calls through, so it counts logins without changing them.
  renderLogin();
  fireEvent(screen.getByLabelText('User ID or Email'), 'blur');
  expect(await screen.findByText('User Name is required')).toBeTruthy();
  // Leaving one field must not complain about the other, still untouched one; the submit below
  // then brings up the second message.
  expect(screen.queryByText('Password is required')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText('Password is required')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

test('a login saves the texts as typed, fills the store, empties the form and opens the tabs', async () => {
  const app = renderLogin();
  // The spaces are deliberate: the saved name further down still has them, which shows that the
  // text is stored as typed.
  type('User ID or Email', ' shopper ');
  type('Password', 'Shopper123');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Login', 'TabStack']));
  const state = app.store.getState();
  expect(state.userDetails).toMatchObject({ email: 'shopper@example.com' });
  expect(state.authToken).toMatch(/^[0-9a-f]{64}$/);
  expect(state.cartToken).not.toBe('');
  expect(state.isGuestLogin).toBe(false);

  // Reads the whole plain store and compares it exactly, so any extra key, such as a password
  // saved here by mistake, fails the test. The values are JSON, hence the inner quotes around the
  // name.
  const saved = Object.fromEntries(await keyValueStore.multiGet(await keyValueStore.getAllKeys()));
  // Nothing secret in the plain store: the login's name, and whose answers are kept (an id).
  expect(saved).toEqual({
    isLoggedIn: 'true',
    loginUsername: '" shopper "',
    keptAnswersOwner: expect.stringMatching(/^\d+$/),
  });
  expect(keychain.entries.get('loginPassword')).toBe('"Shopper123"');
  // "Login" stays mounted beneath the tabs, where queries skip it as hidden unless told otherwise.
  expect(
    screen.getByLabelText('User ID or Email', { includeHiddenElements: true }).props.value,
  ).toBe('');
});

test("a refused login shows the server's message and keeps the typed values", async () => {
  const app = renderLogin();
  type('User ID or Email', 'shopper');
  type('Password', 'not-the-password1');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  expect((await lastAlert()).title).toBe('These credentials do not match our records.');
  expect(screen.getByLabelText('User ID or Email').props.value).toBe('shopper');
  expect(app.rootRouteNames()).toEqual(['Login']);
  // A refusal must leave no trace: neither the login name nor the logged-in flag may have been
  // written.
  expect(await keyValueStore.getAllKeys()).toEqual([]);
});

/**
 * Submits by button, keyboard and button again. The 300 ms delay is armed before the first press,
 * so the second and third attempts fall while its answer is outstanding. The caller must stop the
 * returned recorder.
 */
async function submitThreeTimesOnItsWay(password: string) {
  type('User ID or Email', 'shopper');
  type('Password', password);
  await armDelay(kit.server, 'login', 300);
  const requests = recordRequests();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // The keyboard's "go" submits the same form.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  return requests;
}

describe('a second submit while the login is on its way sends nothing', () => {
  test.each([
    ['a login made', 'Shopper123', ['Login', 'TabStack']],
    ['a refused login', 'not-the-password1', ['Login']],
  ])('%s', async (_case, password, routes) => {
    // Both outcomes are covered, since the form has to hold back repeats whether the login ends in
    // the tabs or in an alert.
    const app = renderLogin();
    const requests = await submitThreeTimesOnItsWay(password);
    try {
      await waitFor(() => expect(app.rootRouteNames()).toEqual(routes));
      // For the refused login the routes match from the start, so the wait above passes at once.
      // These 400 ms outlast the 300 ms delay and give a stray second request time to show up in
      // the count.
      await settleAnswers();
      expect(requests.to('auth/login', 'POST')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the recorder running into the
      // next test.
      requests.stop();
    }
  });

  test('after a refusal a submit sends again', async () => {
    renderLogin();
    const requests = await submitThreeTimesOnItsWay('not-the-password1');
    try {
      await lastAlert();
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      // Two in total: one from the three quick submits and one from the press after the refusal,
      // which proves the hold is released.
      await waitFor(() => expect(requests.to('auth/login', 'POST')).toHaveLength(2));
    } finally {
      requests.stop();
    }
  });
});

test('"Guest Login" enters the tabs as a guest without a token', () => {
  const app = renderLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Guest Login' }));
  // Checked straight after the press with no waiting: guest entry does not depend on an answer
  // from the server.
  expect(app.rootRouteNames()).toEqual(['Login', 'TabStack']);
  expect(app.store.getState()).toMatchObject({ isGuestLogin: true, authToken: '' });
});

test('the back arrow opens "Landing" and "Sign Up!" opens "Register"', () => {
  const app = renderLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(app.rootRouteNames()).toEqual(['Login', 'Landing']);
  // Called directly rather than through `fireEvent`, so it needs its own `act`. Going back removes
  // "Landing", which is why the next list has two routes and not three.
  act(() => app.navigation.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up!' }));
  expect(app.rootRouteNames()).toEqual(['Login', 'Register']);
});

describe('the reset card', () => {
  // The card's title and its submit button share the text "Reset Password", so the tests tell them
  // apart by role and take the header as the sign that the card is open.
  function openCard() {
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeTruthy();
  }

  test('asks for the e-mail, sends the reset and closes on "Ok" of "Email Sent"', async () => {
    renderLogin();
    openCard();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();

    type('Email', 'shopper@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    const shown = await lastAlert();
    expect([shown.title, shown.message]).toEqual([
      'Email Sent',
      'We have sent an email to reset your password',
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The alert is captured and not drawn, so its first button is pressed by calling its handler;
    // that press, not the server's answer, closes the card.
    act(() => shown.buttons[0].onPress?.());
    expect(screen.queryByRole('header', { name: 'Reset Password' })).toBeNull();
  });

  test('"Reset Password" pressed twice while the reset is on its way sends one e-mail', async () => {
    renderLogin();
    openCard();
    type('Email', 'shopper@example.com');
    // Armed after typing and before the presses, so that both presses happen while the first reset
    // is unanswered.
    await armDelay(kit.server, 'forgotPassword', 300);
    const requests = recordRequests();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
      fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
      expect((await lastAlert()).title).toBe('Email Sent');
      await settleAnswers();
      expect(requests.to('auth/forgot_password', 'POST')).toHaveLength(1);
      // Compares the full list of titles: a second "Email Sent" would fail here even if one
      // request had been sent.
      expect(kit.alerts.titles()).toEqual(['Email Sent']);
    } finally {
      requests.stop();
    }
  });

  test("stays open with the server's message for an unknown address; a tap outside closes it", async () => {
    renderLogin();
    openCard();
    type('Email', 'nobody@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect((await lastAlert()).title).toBe("We can't find a user with that email address.");
    // The card survives the refusal, so the user can correct the address; closing it is left to
    // the "Close" press below.
    expect(screen.getByRole('header', { name: 'Reset Password' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Reset Password' })).toBeNull();
  });
});
