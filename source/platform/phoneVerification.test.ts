/*
 * Runs the phone verification client over HTTP against a test server that is started once and
 * shared by both tests. Asking for a code yields a verification id through the request's event,
 * the code itself is fetched from the server's development route, and signing in joins the two.
 */
import { startTestServer, type TestServer } from '../../server/test/startTestServer';
import { PHONE_AUTH_STATE, type PhoneAuthSnapshot, phoneVerification } from './phoneVerification';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Settles on the first event, and an error event also resolves, so callers check `state`. The
 * request does not replay events: the listener is in time because it is attached before the
 * awaited post can answer.
 */
function firstEvent(phoneNumber: string): Promise<PhoneAuthSnapshot> {
  return new Promise((resolve) => {
    phoneVerification().verifyPhoneNumber(phoneNumber).on('state_changed', resolve);
  });
}

async function lastSMSCode(phoneNumber: string): Promise<string> {
  const answer = await fetch(
    `${server.baseUrl}__dev/last-sms?phone=${encodeURIComponent(phoneNumber)}`,
  );
  return ((await answer.json()) as { code: string }).code;
}

const signIn = (verificationId: string, code: string) => {
  const service = phoneVerification();
  return service.signInWithCredential(service.credential(verificationId, code));
};

test('the code sent to a number confirms its request once; another code is refused', async () => {
  const sent = await firstEvent('+60123456789');
  expect(sent.state).toBe(PHONE_AUTH_STATE.CODE_SENT);
  expect(sent.verificationId).not.toBe('');
  const code = await lastSMSCode('+60123456789');
  // Differs from the real code in every case: 000000 gives 111111, anything else gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';

  await expect(signIn(sent.verificationId, wrong)).rejects.toThrow(
    'The verification code is invalid.',
  );
  // Succeeds after the refused attempt, so a wrong code does not use up the request.
  await expect(signIn(sent.verificationId, code)).resolves.toBeUndefined();
  await expect(signIn(sent.verificationId, code)).rejects.toThrow(
    'This code has already been used.',
  );
});

test('a number the service refuses is reported as an error with its message', async () => {
  const refused = await firstEvent('+60 12');
  expect(refused.state).toBe(PHONE_AUTH_STATE.ERROR);
  expect(refused.error?.message).toMatch(/^phone: /);
});
