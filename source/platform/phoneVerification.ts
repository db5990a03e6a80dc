import { phoneCheckTexts } from '../i18n/catalogues/en/phoneCheck';
import { translate } from '../i18n/texts';
import { BuildSettings } from './buildSettings';
import {
  createPhoneVerificationRequest,
  PHONE_AUTH_STATE,
  type PhoneVerificationService,
  phoneVerificationForTests,
} from './phoneVerificationCommon';

export {
  PHONE_AUTH_STATE,
  type PhoneAuthSnapshot,
  type PhoneVerificationRequest,
  type PhoneVerificationService,
  setPhoneVerificationForTests,
} from './phoneVerificationCommon';

/** The service's own failure, in the app's language at the moment it fails. */
const fallbackMessage = () => translate(phoneCheckTexts, 'unreachable');

function describe(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : fallbackMessage();
}

/**
 * Posts JSON to the marketplace's verification stand-in; a refusal throws its `error` text. A
 * request that fails on the way throws the service's own text, never the browser's description.
 */
async function post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const answer = await globalThis
    .fetch(`${BuildSettings.SERVER_BASE_URL}phone-auth/${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    .catch((error: unknown) => {
      console.log('Phone verification request failed : ', describe(error));
      throw new Error(fallbackMessage());
    });
  const parsed = (await answer.json().catch(() => ({}))) as Record<string, unknown> | null;
  if (!answer.ok) {
    const message = parsed?.error;
    throw new Error(typeof message === 'string' && message !== '' ? message : fallbackMessage());
  }
  return parsed ?? {};
}

/**
 * A code counts as sent only with the request's id, and a number as confirmed only on the
 * service's `success`: an answer cut short, empty or not JSON is a failure, never a success.
 */
function requireMember(answer: Record<string, unknown>, name: string): unknown {
  const value = answer[name];
  if (value === undefined || value === null || value === '' || value === false) {
    throw new Error(fallbackMessage());
  }
  return value;
}

/**
 * The local marketplace plays the verification service: it "sends" the SMS to its log and checks
 * the code. It never reads an SMS itself, so only "code sent" and "error" are reported. A real
 * SMS service fits behind the same interface.
 */
const marketplaceVerification: PhoneVerificationService = {
  verifyPhoneNumber(phoneNumber) {
    const request = createPhoneVerificationRequest();
    post('send-code', { phone: phoneNumber })
      .then((answer) => String(requireMember(answer, 'verificationId')))
      .then(
        (verificationId) => request.emit({ state: PHONE_AUTH_STATE.CODE_SENT, verificationId }),
        (error: unknown) =>
          request.emit({
            state: PHONE_AUTH_STATE.ERROR,
            verificationId: '',
            error: { message: describe(error) },
          }),
      );
    return request;
  },

  credential: (verificationId, code) => ({ verificationId, code }),

  async signInWithCredential(credential) {
    try {
      const answer = await post('verify', {
        verificationId: credential.verificationId,
        code: credential.code,
      });
      requireMember(answer, 'success');
    } catch (error) {
      throw new Error(describe(error));
    }
  },
};

export function phoneVerification(): PhoneVerificationService {
  return phoneVerificationForTests() ?? marketplaceVerification;
}
