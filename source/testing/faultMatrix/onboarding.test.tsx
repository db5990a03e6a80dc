import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../../server/test/startTestServer';
import { AppUtils } from '../../api/AppUtils';
import type { AnyScreenComponent } from '../../navigation/types';
import { setPicturePickerForTests } from '../../platform/imagePicker';
import { setLinkServiceForTests } from '../../platform/links';
import { phoneVerification } from '../../platform/phoneVerification';
import { Login } from '../../screens/onboarding/Login';
import { PhoneAuth } from '../../screens/onboarding/PhoneAuth';
import { Register } from '../../screens/onboarding/Register';
import { Splash } from '../../screens/onboarding/Splash';
import { renderOnboarding } from '../../screens/onboarding/testing/renderOnboarding';
import { besideTheScreen } from '../besideTheScreen';
import {
  describeFaultMatrix,
  errorAlert,
  type FaultName,
  JSON_4XX_MESSAGE,
  pressAlertButton,
  row,
  shownAlertTexts,
} from './matrix';

// Jest hoists this call above the imports, so the factory can't use an imported name and loads the
// fake with requireActual inside itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/protectedStoreFake').createSecureStoreFake(),
);

beforeEach(() => {
  // No link opened the app and none arrives later, so navigation in these tests comes from the
  // screens and the rows alone.
  setLinkServiceForTests({
    addURLListener: () => ({ remove: () => undefined }),
    getInitialURL: async () => null,
  });
});

afterEach(() => {
  setLinkServiceForTests(undefined);
  // Only the business signup row sets a picker; clearing it here keeps that one from answering in
  // a later test, even when the row fails halfway.
  setPicturePickerForTests(undefined);
});

// A 1x1 PNG, as the picture picker hands it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Adds a picture through its button, the picker answering with the PNG. */
async function addPicture(name: string) {
  press(name);
  // The query form gives null for a missing node, where getByLabelText would throw, so it is the
  // one that can wait for the loading mark to go.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * The optional fields depend on the row and the moment: app is absent until open has run, email
 * and phone are set only by the rows whose prepare supplies them.
 */
interface OnboardingCtx {
  server: TestServer;
  app?: ReturnType<typeof renderOnboarding>;
  email?: string;
  phone?: string;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The forms check a field as it is left and check them all on submit, each a turn after the
 * event: the event and the form's answer to it land in one act(), before the cell goes on. The
 * act() does not wait for what the handler returns: a submit's promise lasts until its request
 * is answered, and the cell looks at the screen meanwhile.
 */
async function inForm(events: () => void): Promise<void> {
  await act(async () => {
    events();
  });
}

function type(label: string, text: string): Promise<void> {
  return inForm(() => {
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
  });
}

/** Presses a form's submit button. */
const submit = (name: string) => inForm(() => press(name));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/** The text the phone check shows for a failure: the service's message, or its own text. */
function phoneFailureOf(fault: FaultName): string | RegExp {
  return fault === 'json4xx' ? JSON_4XX_MESSAGE : 'The verification service could not be reached';
}

/**
 * The time separates one run from another and the counter separates calls within one millisecond:
 * two calls at 1000 give matrix.1000.1 and matrix.1000.2. A signup therefore never repeats an
 * address made earlier in this file.
 */
let emails = 0;
const newEmail = () => `matrix.${Date.now()}.${(emails += 1)}@example.com`;

/** The code the marketplace's SMS stand-in last sent to that phone, read beside the screen. */
function lastSMSCode(server: TestServer, phone: string): Promise<string> {
  return besideTheScreen(async () => {
    const url = `${server.baseUrl}__dev/last-sms?phone=${encodeURIComponent(phone)}`;
    const answer = await fetch(url);
    return ((await answer.json()) as { code: string }).code;
  });
}

/** Counts the phone check's answers: a code sent or refused, a code confirmed or refused. */
function watchPhoneVerification(onAnswer: () => void) {
  const service = phoneVerification();
  // The original is bound before the spy replaces it; calling service.verifyPhoneNumber inside the
  // mock would call the mock again without end.
  const verify = service.verifyPhoneNumber.bind(service);
  jest.spyOn(service, 'verifyPhoneNumber').mockImplementation((phoneNumber) => {
    const request = verify(phoneNumber);
    request.on('state_changed', onAnswer);
    return request;
  });
  const signIn = service.signInWithCredential.bind(service);
  jest.spyOn(service, 'signInWithCredential').mockImplementation((credential) => {
    const result = signIn(credential);
    // Both outcomes count as an answer. The screen gets the original promise, so a refusal still
    // reaches it, while this side branch handles its own rejection.
    result.then(onAnswer, onAnswer);
    return result;
  });
}

/** One sign-in screen at the root, the others stand-ins. */
function openScreen(ctx: OnboardingCtx, component: AnyScreenComponent, name: 'Login' | 'Register') {
  ctx.app = renderOnboarding({ screens: { [name]: component }, initialRouteName: name });
}

/** The registration (a stand-in) with the phone check opened over it, as "Register" opens it. */
function openPhoneAuth(ctx: OnboardingCtx) {
  const app = renderOnboarding({ screens: { PhoneAuth }, initialRouteName: 'Register' });
  ctx.app = app;
  // Opening it over "Register" gives the root stack ['Register', 'PhoneAuth'], which the
  // phoneVerify row expects to keep on failure and to see cut back to ['Register'] on success.
  act(() => app.navigation.navigate('PhoneAuth', { phoneNumber: ctx.phone }));
}

describeFaultMatrix(
  [
    row<OnboardingCtx>({
      operation: 'login',
      through: 'Login, "Login" pressed',
      prepare: async (server) => ({ server }),
      open: async (ctx) => openScreen(ctx, Login, 'Login'),
      type: async () => {
        await type('User ID or Email', 'shopper');
        await type('Password', 'Shopper123');
      },
      trigger: () => submit('Login'),
      failure: errorAlert,
      kept: (ctx) => {
        expect(valueOf('User ID or Email')).toBe('shopper');
        expect(valueOf('Password')).toBe('Shopper123');
        expect(ctx.app?.rootRouteNames()).toEqual(['Login']);
      },
      succeeded: async (ctx) => {
        await waitFor(() => expect(ctx.app?.rootRouteNames()).toEqual(['Login', 'TabStack']));
        expect(ctx.app?.store.getState().authToken).not.toBe('');
      },
    }),
    row<OnboardingCtx>({
      operation: 'forgotPassword',
      through: 'Login, the reset card sent',
      overlay: true,
      prepare: async (server) => ({ server }),
      open: async (ctx) => {
        openScreen(ctx, Login, 'Login');
        press('Forgot Password?');
      },
      type: () => type('Email', 'shopper@example.com'),
      trigger: () => submit('Reset Password'),
      failure: errorAlert,
      kept: () => expect(valueOf('Email')).toBe('shopper@example.com'),
      succeeded: async () => {
        await waitFor(() => expect(shownAlertTexts()).toContain('Email Sent'));
      },
    }),
    row<OnboardingCtx>({
      operation: 'signup',
      through: 'Register, a normal user registered',
      overlay: true,
      prepare: async (server) => ({ server, email: newEmail() }),
      open: async (ctx) => openScreen(ctx, Register, 'Register'),
      type: async (ctx) => {
        await type('Name', 'Aiman');
        await type('Email Address', ctx.email ?? '');
        await type('Password', 'Secret123');
        await type('Confirm Password', 'Secret123');
      },
      trigger: () => submit('Register'),
      failure: errorAlert,
      kept: (ctx) => {
        expect(valueOf('Name')).toBe('Aiman');
        expect(valueOf('Email Address')).toBe(ctx.email);
        expect(valueOf('Password')).toBe('Secret123');
      },
      succeeded: async () => {
        await waitFor(() => expect(shownAlertTexts()).toContain('Successful Registration'));
      },
    }),
    row<OnboardingCtx>({
      operation: 'login',
      through: 'Splash, the saved login at start',
      onOpen: true,
      prepare: async (server) => {
        await AppUtils.saveLoginCredentials('shopper', 'Shopper123', true);
        return { server };
      },
      open: async (ctx) => {
        ctx.app = renderOnboarding({ screens: { Splash, Login }, initialRouteName: 'Splash' });
      },
      failure: (fault) => ({
        alert: fault === 'json4xx' ? JSON_4XX_MESSAGE : 'We could not connect you to the server',
      }),
      kept: async () => {
        // The saved login stays for the next start.
        expect(await AppUtils.getSavedLoginCredentials()).toEqual({
          loginUsername: 'shopper',
          loginPassword: 'Shopper123',
        });
      },
      // "Ok" opens the login screen, which signs in with the same texts.
      retry: async (ctx) => {
        await pressAlertButton('Ok');
        await waitFor(() => expect(ctx.app?.rootRouteNames()).toEqual(['Splash', 'Login']));
        await type('User ID or Email', 'shopper');
        await type('Password', 'Shopper123');
        await submit('Login');
      },
      succeeded: async (ctx) => {
        await waitFor(() => expect(ctx.app?.rootRouteNames()).toContain('TabStack'));
        expect(ctx.app?.store.getState().authToken).not.toBe('');
      },
    }),
    row<OnboardingCtx>({
      operation: 'phoneSendCode',
      through: 'PhoneAuth, the code sent as it opens',
      onOpen: true,
      watch: watchPhoneVerification,
      prepare: async (server) => ({ server, phone: '60129990001' }),
      open: async (ctx) => openPhoneAuth(ctx),
      failure: (fault) => ({ alert: phoneFailureOf(fault) }),
      // The shopper steps back to the registration and asks again.
      retry: (ctx) => {
        act(() => ctx.app?.navigation.goBack());
        act(() => ctx.app?.navigation.navigate('PhoneAuth', { phoneNumber: ctx.phone }));
      },
      succeeded: async (ctx) => {
        // The failed sending reached no SMS service: a code on record is the retry's.
        await waitFor(async () =>
          expect(await lastSMSCode(ctx.server, `+${ctx.phone}`)).toMatch(/^\d{6}$/),
        );
      },
    }),
    row<OnboardingCtx>({
      operation: 'phoneVerify',
      through: 'PhoneAuth, the typed code checked',
      overlay: true,
      watch: watchPhoneVerification,
      prepare: async (server) => ({ server, phone: '60129990002' }),
      open: async (ctx) => {
        openPhoneAuth(ctx);
        await waitFor(async () =>
          expect(await lastSMSCode(ctx.server, `+${ctx.phone}`)).toMatch(/^\d{6}$/),
        );
      },
      // The last digit typed sends the code.
      trigger: async (ctx) => {
        const code = await lastSMSCode(ctx.server, `+${ctx.phone}`);
        fireEvent.changeText(screen.getByLabelText('Verification code'), code);
      },
      failure: (fault) => ({ alert: phoneFailureOf(fault) }),
      kept: (ctx) => {
        expect(screen.getByLabelText('Verification code').props.value).toMatch(/^\d{6}$/);
        expect(ctx.app?.rootRouteNames()).toEqual(['Register', 'PhoneAuth']);
      },
      // The shopper taps the field and leaves it: the same code is sent again.
      retry: () => {
        fireEvent(screen.getByLabelText('Verification code'), 'focus');
        fireEvent(screen.getByLabelText('Verification code'), 'blur');
      },
      succeeded: async (ctx) => {
        await waitFor(() => expect(ctx.app?.rootRouteNames()).toEqual(['Register']));
      },
    }),
    row<OnboardingCtx>({
      operation: 'businessSignup',
      through: 'Register, a business user with documents registered',
      overlay: true,
      prepare: async (server) => {
        setPicturePickerForTests(async () => ({
          status: 'picked',
          picture: { uri: PNG, type: 'image/png' },
        }));
        return { server, email: newEmail() };
      },
      open: async (ctx) => {
        openScreen(ctx, Register, 'Register');
        fireEvent.press(screen.getByRole('radio', { name: 'Business User' }));
      },
      type: async (ctx) => {
        await type('Company Name', 'Bengkel Baru');
        await type('Email Address', ctx.email ?? '');
        await type('Password', 'Secret123');
        await type('Confirm Password', 'Secret123');
        await addPicture('Add SSM picture');
        await addPicture('Choose front IC picture');
        await addPicture('Choose back IC picture');
      },
      trigger: () => submit('Register'),
      failure: errorAlert,
      kept: (ctx) => {
        expect(valueOf('Company Name')).toBe('Bengkel Baru');
        expect(valueOf('Email Address')).toBe(ctx.email);
        // The pictures chosen stay with the form.
        expect(screen.getByRole('button', { name: 'Change SSM picture 1' })).toBeTruthy();
      },
      succeeded: async () => {
        await waitFor(() => expect(shownAlertTexts()).toContain('Successful Registration'));
      },
    }),
  ],
  { clearsStorage: true },
);
