import { defineTexts } from '../../define';

/** The phone number's confirmation by SMS code. */
export const phoneAuthTexts = defineTexts('phoneAuth', {
  title: 'Phone Verification',
  codeSent:
    'Your verification code has been sent to +{{phoneNumber}}. Please key in the verification code below',
  noCode: "Didn't get the code?",
  resend: 'Resend',
  codeLabel: 'Verification code',
  codeHint: 'Type the {{cells}} digits of the SMS',
});
