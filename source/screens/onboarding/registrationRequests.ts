/*
 * Sends the two onboarding requests, registering and then signing the new user in, and hands each
 * outcome to callbacks. The user type decides which signup form is built and which endpoint gets
 * it, while the answer goes to the caller unjudged, refusals included. The automatic login does
 * judge its answer: it ends either in a refusal text or in the shared sign-in ending, which fills
 * the store before reporting success.
 */
import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { APIResponse, DataAnswer, UploadFile, User } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import type { AppDispatch } from '../../core/StateStore';
import type {
  RegistrationFormValues,
  RegistrationImage,
  RegistrationSSMImage,
} from './registrationRules';
import { completeSignIn, refusalMessageOf, signedInOf } from './signIn';

const { BUSINESS } = AppConstants.REGISTRATION_USER_TYPE;
const { DEFAULT_ERROR } = AppConstants.ERROR_MESSAGE;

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
  onAnswer: (answer: APIResponse<DataAnswer<User>>) => void,
): void {
  // "123456789" goes as "60123456789". An empty field stays empty, so the prefix is never sent
  // alone.
  const phone = values.phoneNumber === '' ? '' : `60${values.phoneNumber}`;
  if (userType === BUSINESS) {
    // The casts hold only when both IC sides were picked, since RegistrationImage also admits an
    // empty record; isMissingBusinessDocuments tells that case. The spread hands over a mutable
    // copy of the readonly list.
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
    void APIService.businessSignup(form, (answer) => {
      console.log(`test :  ${JSON.stringify(answer)}`);
      onAnswer(answer);
    });
    return;
  }
  const form = APIFormBuilder.constructSignupFormData(
    values.name,
    values.email,
    phone,
    values.password,
    values.confirmPassword,
  );
  void APIService.signup(form, (answer) => {
    // The cast lets `success` be read from a failure answer too, whose type need not have that
    // field.
    if (!(answer as { success?: unknown }).success) {
      console.log(`test : ${JSON.stringify(answer)}`);
    }
    onAnswer(answer);
  });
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
): void {
  void APIService.login(APIFormBuilder.constructLoginFormData(email, password), (answer) => {
    const signedIn = signedInOf(answer);
    if (signedIn === undefined) {
      outcome.onRefused(refusalMessageOf(answer) ?? DEFAULT_ERROR);
      return;
    }
    // Saving is not awaited, so the sign-in goes on without it. Both steps come after the refusal
    // check, so refused credentials are not saved.
    void AppUtils.saveLoginCredentials(email, password, true);
    void completeSignIn(dispatch, signedIn, outcome.onSignedIn);
  });
}
