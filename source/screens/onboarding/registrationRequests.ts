import type { Answer } from '../../api/answer';
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { errorMessageText } from '../../api/notices';
import type { DataAnswer, UploadFile, User } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import type { AppDispatch } from '../../core/StateStore';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate } from '../../i18n/texts';
import type {
  RegistrationFormValues,
  RegistrationImage,
  RegistrationSSMImage,
} from './registrationRules';
import { completeSignIn, signedInOf } from './signIn';

const { BUSINESS } = AppConstants.REGISTRATION_USER_TYPE;

export interface BusinessPictures {
  listSSMImageSources: readonly RegistrationSSMImage[];
  frontIcImageSource: RegistrationImage;
  backIcImageSource: RegistrationImage;
}

/**
 * Sends the registration of a normal or a business user (with the business pictures); the phone
 * goes as "60" and the digits typed, or empty.
 */
export function sendRegistration(
  values: RegistrationFormValues,
  userType: string,
  pictures: BusinessPictures,
): Promise<Answer<DataAnswer<User>>> {
  const phone = values.phoneNumber === '' ? '' : `60${values.phoneNumber}`;
  if (userType === BUSINESS) {
    const form = APIFormBuilder.constructBusinessSignupFormData(
      values.name,
      values.email,
      phone,
      values.password,
      values.confirmPassword,
      [...pictures.listSSMImageSources],
      pictures.frontIcImageSource as UploadFile,
      pictures.backIcImageSource as UploadFile,
      values.refCode,
    );
    return marketplace.businessSignup(form);
  }
  const form = APIFormBuilder.constructSignupFormData(
    values.name,
    values.email,
    phone,
    values.password,
    values.confirmPassword,
  );
  return marketplace.signup(form);
}

/** Whether the registration was taken: its answer's own `success`. */
export function isRegistered(answer: Answer<DataAnswer<User>>): boolean {
  return answer.ok && Boolean(answer.value.success);
}

/** The reason a registration was not taken: the refusal's error, or the answer's own. */
export function registrationErrorOf(answer: Answer<DataAnswer<User>>): unknown {
  return answer.ok ? answer.value.error : answer.error;
}

/**
 * "Log me now!": signs the new user in as the login does and saves the login; a refusal hands on
 * the server's reason or the general text.
 */
export function autoLoginUser(
  email: string,
  password: string,
  dispatch: AppDispatch,
  outcome: { onRefused: (message: string) => void; onSignedIn: () => void },
): Promise<void> {
  const form = APIFormBuilder.constructLoginFormData(email, password);
  return marketplace.login(form).then((answer) => {
    const signedIn = signedInOf(answer);
    if (signedIn === undefined) {
      outcome.onRefused(
        answer.ok ? translate(commonTexts, 'defaultError') : errorMessageText(answer.error),
      );
      return undefined;
    }
    void AppUtils.saveLoginCredentials(email, password, true);
    return completeSignIn(dispatch, signedIn, outcome.onSignedIn);
  });
}
