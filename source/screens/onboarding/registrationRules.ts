import type { SSMImageEntry } from '../../api/APIFormBuilder';
import type { PictureDescriptor, UploadFile } from '../../api/types';
import { checksResolver, type FieldCheck, type FormChecks } from '../../components/formChecks';
import { AppConstants } from '../../core/AppConstants';
import { registerTexts } from '../../i18n/catalogues/en/register';
import { translate } from '../../i18n/texts';
import { requiredCheck } from '../../components/formChecks';

/** The password rule's message in English, as the texts define it. */
export const PASSWORD_RULE_MESSAGE = registerTexts.english.passwordRule;

/** The password rule's message in the app's language now. */
export function passwordRuleMessage(): string {
  return translate(registerTexts, 'passwordRule');
}

export interface RegistrationFormValues {
  name: string;
  phoneNumber: string;
  email: string;
  password: string;
  confirmPassword: string;
  refCode: string;
}

/** At least 8 characters with a Latin letter and a digit. */
const passwordRuleCheck: FieldCheck = (value) =>
  typeof value === 'string' && value.length >= 8 && /[A-Za-z]/.test(value) && /[0-9]/.test(value)
    ? undefined
    : passwordRuleMessage();

// The confirmation is compared even while other fields are still wrong, so the message shows as
// soon as it applies. Phone number and referral code are free.
export const REGISTRATION_CHECKS: FormChecks<RegistrationFormValues> = {
  name: [requiredCheck(registerTexts, 'noName')],
  email: [requiredCheck(registerTexts, 'noEmail')],
  password: [requiredCheck(registerTexts, 'noPassword'), passwordRuleCheck],
  confirmPassword: [
    requiredCheck(registerTexts, 'noConfirmation'),
    (value, values) =>
      value === values.password ? undefined : translate(registerTexts, 'passwordsMatch'),
  ],
};

export const registrationResolver = checksResolver(REGISTRATION_CHECKS);

export const EMPTY_REGISTRATION_FORM: RegistrationFormValues = {
  name: '',
  phoneNumber: '',
  email: '',
  password: '',
  confirmPassword: '',
  refCode: '',
};

export interface RegistrationSSMImage extends SSMImageEntry {
  id: string;
}

/** A picture chosen for an IC side: no `uri` yet means none was chosen. */
export type RegistrationImage = UploadFile | Record<string, never>;

/**
 * The server's refusal as alert text: a record of field errors gives, per field in order, a line
 * break and that field's messages joined with ","; a text is shown as it is.
 */
export function constructErrorMessage(errorMessage: unknown): string {
  if (typeof errorMessage === 'object' && errorMessage !== null) {
    return Object.values(errorMessage as Record<string, unknown>)
      .map((value) => `\n${Array.isArray(value) ? value.join(',') : String(value)}`)
      .join('');
  }
  return typeof errorMessage === 'string' ? errorMessage : String(errorMessage ?? '');
}

export function isMissingBusinessDocuments(
  userType: string,
  ssmImages: readonly RegistrationSSMImage[],
  frontIC: RegistrationImage,
  backIC: RegistrationImage,
): boolean {
  return (
    userType === AppConstants.REGISTRATION_USER_TYPE.BUSINESS &&
    (ssmImages.length === 0 || !('uri' in frontIC) || !('uri' in backIC))
  );
}

const SSM_IMAGE_KEY = 'ssmImage';

export function isSSMImageKey(key: string): boolean {
  return key.includes(SSM_IMAGE_KEY);
}

/**
 * The SSM list after a picture was picked for key: an existing entry's id replaces that entry in
 * its place; "ssmImage" adds a new entry at the end, named after the time of adding.
 */
export function putSSMImage(
  list: readonly RegistrationSSMImage[],
  key: string,
  picture: PictureDescriptor,
  nowMilliseconds: number,
): RegistrationSSMImage[] {
  let id = key;
  if (!key.includes(`${SSM_IMAGE_KEY}_`)) {
    // Two pictures added within one millisecond would otherwise share an id and one would be lost.
    let time = nowMilliseconds;
    while (list.some((existing) => existing.id === `${SSM_IMAGE_KEY}_${time}`)) {
      time += 1;
    }
    id = `${SSM_IMAGE_KEY}_${time}`;
  }
  const entry: RegistrationSSMImage = {
    id,
    source: { uri: picture.uri, type: picture.type, name: `${id}.jpg` },
  };
  return list.some((existing) => existing.id === id)
    ? list.map((existing) => (existing.id === id ? entry : existing))
    : [...list, entry];
}
