/**
 * What the app uses of a phone-number verification service (the states follow Firebase Auth's
 * phone sign-in): sending an SMS code to a number, and signing in with a credential made of the
 * request's verification id and the code.
 */
export const PHONE_AUTH_STATE = {
  CODE_SENT: 'sent',
  ERROR: 'error',
  AUTO_VERIFY_TIMEOUT: 'timeout',
  /** Android only: the service read the SMS itself. */
  AUTO_VERIFIED: 'verified',
} as const;

export type PhoneAuthState = (typeof PHONE_AUTH_STATE)[keyof typeof PHONE_AUTH_STATE];

export interface PhoneAuthSnapshot {
  state: PhoneAuthState;
  verificationId: string;
  /** Present for the error state. */
  error?: { message: string };
}

export type PhoneAuthListener = (snapshot: PhoneAuthSnapshot) => void;

/** One sending of a code: reports its "state_changed" events until its listeners are removed. */
export interface PhoneVerificationRequest {
  on(event: 'state_changed', listener: PhoneAuthListener): void;
  removeAllListeners(): void;
}

export interface PhoneCredential {
  verificationId: string;
  code: string;
}

export interface PhoneVerificationService {
  /** The number in international form: "+" followed by the country code and the digits. */
  verifyPhoneNumber(phoneNumber: string): PhoneVerificationRequest;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Settles when the code belongs to the request; rejects with the service's error otherwise. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
}

/** Delivers events to the listeners registered at the time; removed listeners hear nothing. */
export function createPhoneVerificationRequest(): PhoneVerificationRequest & {
  emit(snapshot: PhoneAuthSnapshot): void;
} {
  let listeners: PhoneAuthListener[] = [];
  return {
    on: (_event, listener) => {
      listeners = [...listeners, listener];
    },
    removeAllListeners: () => {
      listeners = [];
    },
    emit: (snapshot) => {
      for (const listener of listeners) {
        listener(snapshot);
      }
    },
  };
}

let serviceForTests: PhoneVerificationService | undefined;

/** Test seam: a fake stands in for the verification service; undefined restores it. */
export function setPhoneVerificationForTests(service: PhoneVerificationService | undefined): void {
  serviceForTests = service;
}

export function phoneVerificationForTests(): PhoneVerificationService | undefined {
  return serviceForTests;
}
