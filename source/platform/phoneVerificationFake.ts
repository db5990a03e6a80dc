import {
  createPhoneVerificationRequest,
  type PhoneAuthSnapshot,
  type PhoneVerificationService,
} from './phoneVerificationCommon';

/**
 * A verification service for tests: records the numbers asked for, lets the test report events
 * of any request, and accepts exactly `code` for the verification id `verificationId`.
 */
export function createPhoneVerificationFake(accepted: { verificationId: string; code: string }) {
  const requests: { phoneNumber: string; emit(snapshot: PhoneAuthSnapshot): void }[] = [];
  const signIns: { verificationId: string; code: string }[] = [];

  const service: PhoneVerificationService = {
    verifyPhoneNumber(phoneNumber) {
      const request = createPhoneVerificationRequest();
      requests.push({ phoneNumber, emit: request.emit });
      return request;
    },
    credential: (verificationId, code) => ({ verificationId, code }),
    async signInWithCredential(credential) {
      signIns.push(credential);
      if (
        credential.verificationId !== accepted.verificationId ||
        credential.code !== accepted.code
      ) {
        throw new Error('The verification code is invalid.');
      }
    },
  };

  return {
    service,
    /** The numbers of every sending, in order. */
    phoneNumbers: () => requests.map((request) => request.phoneNumber),
    /** Reports an event of the n-th sending (the latest when absent). */
    emit: (snapshot: PhoneAuthSnapshot, sending = requests.length - 1) =>
      requests[sending].emit(snapshot),
    signIns,
  };
}
