import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { APIForm } from '../../api/APIFormBuilder';
import { marketplace } from '../../api/marketplace';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import { armDelay, withTestServer } from '../../testing/screenTestKit';
import { recordRequests } from '../catalogue/testing/recordRequests';
import { PhoneAuth } from './PhoneAuth';
import { Register } from './Register';
import { renderOnboarding } from './testing/renderOnboarding';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

// A 1x1 PNG, as the picture picker hands it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const kit = withTestServer({ clearsStorage: true });
/**
 * Not reset between tests, so no generated address repeats within this run and a sign-up cannot
 * fail as already taken.
 */
let emailCount = 0;

beforeEach(() => {
  // Picks the same picture at once on every call, so the tests tell pictures apart by part and
  // file name, not by content.
  setPicturePickerForTests(async () => ({
    status: 'picked',
    picture: { uri: PNG, type: 'image/png' },
  }));
});

afterEach(() => setPicturePickerForTests(undefined));

const newEmail = () => `new.user${(emailCount += 1)}@example.com`;

function renderRegister() {
  return renderOnboarding({ screens: { Register, PhoneAuth }, initialRouteName: 'Register' });
}

function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent.changeText(input, text);
  // The form first validates a field when it loses focus, so the blur makes typing behave as it
  // does for a user.
  fireEvent(input, 'blur');
}

function fillForm(values: { name?: string; phone?: string; email: string }) {
  // The first field's label depends on the user type, so the type must be chosen before the form
  // is filled.
  type(screen.queryByLabelText('Company Name') ? 'Company Name' : 'Name', values.name ?? 'Aiman');
  // An omitted phone leaves the field untouched and empty, which is the case that needs no
  // verification.
  if (values.phone !== undefined) {
    type('Phone Number (123456789)', values.phone);
  }
  type('Email Address', values.email);
  type('Password', 'Secret123');
  type('Confirm Password', 'Secret123');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chooseUserType = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

const lastAlert = () => kit.alerts.last();

async function addPicture(name: string) {
  press(name);
  // The overlay goes away once the picker's answer has been handled, so the next picture starts
  // from the updated list.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

test('a normal user registers, the form empties, and "Log me now!" signs in with the e-mail', async () => {
  const app = renderRegister();
  const email = newEmail();
  fillForm({ email });
  press('Register');

  const shown = await lastAlert();
  expect([shown.title, shown.message, shown.buttons.map((button) => button.text)]).toEqual([
    'Successful Registration',
    'Congratulations, your account has been created!',
    ['Ok', 'Log me now!'],
  ]);
  // The form is already empty while the alert is open, so the login below has to use the submitted
  // values.
  expect(screen.getByLabelText('Email Address').props.value).toBe('');

  act(() => shown.buttons[1].onPress?.());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Register', 'TabStack']));
  expect(app.store.getState().userDetails).toMatchObject({ email });
  expect(app.store.getState().authToken).not.toBe('');
  // Stored strings are JSON, so the quotes are part of the expected value.
  expect(await LocalStorage.getData('loginUsername')).toBe(JSON.stringify(email));
  expect(await LocalStorage.getData('loginPassword')).toBe('"Secret123"');
});

test('"Register" pressed twice while the sign-up is on its way registers once', async () => {
  renderRegister();
  fillForm({ email: newEmail() });
  await armDelay(kit.server, 'signup', 300);
  const requests = recordRequests();
  try {
    press('Register');
    press('Register');
    expect((await lastAlert()).title).toBe('Successful Registration');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(requests.to('auth/signup', 'POST')).toHaveLength(1);
    expect(kit.alerts.titles()).toEqual(['Successful Registration']);
  } finally {
    requests.stop();
  }
});

test("the server's field messages show one per line; the phone goes as 60 and the digits", async () => {
  const signup = jest.spyOn(marketplace, 'signup');
  renderRegister();
  // The demo shopper's address and phone (60123456789).
  fillForm({ email: 'shopper@example.com', phone: '123456789' });
  press('Register');

  const shown = await lastAlert();
  expect(shown.title).toBe(
    '\nThe email has already been taken.\nThe phone has already been taken.',
  );
  const form = signup.mock.calls[0][0] as APIForm;
  expect(form.find((part) => part.name === 'phone')).toEqual({
    name: 'phone',
    value: '60123456789',
  });
  expect(screen.getByLabelText('Email Address').props.value).toBe('shopper@example.com');
});

test('a business user needs the documents; the pictures then go as ic[] front, back, ssm[] in order', async () => {
  const businessSignup = jest.spyOn(marketplace, 'businessSignup');
  renderRegister();
  chooseUserType('Business User');
  const email = newEmail();
  fillForm({ name: 'Bengkel Baru', email });
  type('Referral Code', 'MAJU2026');

  press('Register');
  expect((await lastAlert()).title).toBe('Please upload necessary documents');
  await addPicture('Add SSM picture');
  await addPicture('Add SSM picture');
  await addPicture('Choose front IC picture');
  kit.alerts.clear();
  press('Register');
  expect((await lastAlert()).title).toBe('Please upload necessary documents');
  expect(businessSignup).not.toHaveBeenCalled();

  await addPicture('Choose back IC picture');
  expect(screen.getByRole('button', { name: 'Change SSM picture 2' })).toBeTruthy();
  kit.alerts.clear();
  press('Register');
  const shown = await lastAlert();
  expect([shown.title, shown.message]).toEqual([
    'Successful Registration',
    'You may now login to see our products. Your price will be updated once your account has been reviewed',
  ]);

  const parts = (businessSignup.mock.calls[0][0] as APIForm).map((part) =>
    'file' in part ? `${part.name} ${part.file.name}` : part.name,
  );
  expect(parts.slice(0, 7)).toEqual([
    'name',
    'email',
    'password',
    'password_confirmation',
    'ic[] frontIcImageSource.jpg',
    'ic[] backIcImageSource.jpg',
    'referral_code',
  ]);
  const ssm = parts.slice(7);
  expect(ssm).toHaveLength(2);
  expect(ssm.every((part) => /^ssm\[\] ssmImage_\d+\.jpg$/.test(part))).toBe(true);
  expect(new Set(ssm).size).toBe(2);

  const stored = kit.server.ctx.db
    .prepare(
      `SELECT kind FROM business_documents JOIN users ON users.id = user_id
       WHERE email = ? ORDER BY kind, position`,
    )
    .all(email) as { kind: string }[];
  expect(stored.map((row) => row.kind)).toEqual(['ic', 'ic', 'ssm', 'ssm']);
});

test('back to "Normal User" hides the business block and sends the normal sign-up', async () => {
  const signup = jest.spyOn(marketplace, 'signup');
  const businessSignup = jest.spyOn(marketplace, 'businessSignup');
  renderRegister();
  chooseUserType('Business User');
  type('Referral Code', 'MAJU2026');
  chooseUserType('Normal User');
  expect(screen.queryByLabelText('Referral Code')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add SSM picture' })).toBeNull();

  fillForm({ email: newEmail() });
  press('Register');
  expect((await lastAlert()).title).toBe('Successful Registration');
  expect(businessSignup).not.toHaveBeenCalled();
  expect((signup.mock.calls[0][0] as APIForm).map((part) => part.name)).toEqual([
    'name',
    'email',
    'password',
    'password_confirmation',
  ]);
});

describe('with SMS verification in the build', () => {
  // With this flag off, a typed phone number opens the verification screen instead of being sent
  // straight away.
  beforeEach(() => jest.replaceProperty(AppConstants, 'IS_HUAWEI_BUILD', false));

  test('a typed phone goes through the code the marketplace sent, then registers', async () => {
    const signup = jest.spyOn(marketplace, 'signup');
    const app = renderRegister();
    fillForm({ email: newEmail(), phone: '187654321' });
    press('Register');

    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Register', 'PhoneAuth']));
    expect(signup).not.toHaveBeenCalled();
    let code = '';
    await waitFor(async () => {
      const answer = await fetch(`${kit.server.baseUrl}__dev/last-sms?phone=%2B60187654321`);
      expect(answer.status).toBe(200);
      code = ((await answer.json()) as { code: string }).code;
    });
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);

    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Register']));
    expect((await lastAlert()).title).toBe('Successful Registration');
    const form = signup.mock.calls[0][0] as APIForm;
    expect(form.find((part) => part.name === 'phone')).toEqual({
      name: 'phone',
      value: '60187654321',
    });
  });

  test('without a phone it registers at once', async () => {
    const app = renderRegister();
    fillForm({ email: newEmail() });
    press('Register');
    expect((await lastAlert()).title).toBe('Successful Registration');
    expect(app.rootRouteNames()).toEqual(['Register']);
  });
});
