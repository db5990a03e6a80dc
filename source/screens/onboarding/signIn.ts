import type { Answer } from '../../api/answer';
import { marketplace } from '../../api/marketplace';
import { readableErrorMessage } from '../../api/notices';
import type { Cart, DataAnswer, LoginAnswer } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { keepAnswersFor } from '../../core/keptAnswers';
import type { AppDispatch } from '../../core/StateStore';
import { loadHomeContentEarly } from '../catalogue/homeContentLoad';

export type SignedIn = NonNullable<LoginAnswer['success']>;

export type CartAnswer = Answer<DataAnswer<Cart>> | undefined;

/** The login answer's `success` record when it counts as true; undefined for any refusal. */
export function signedInOf(answer: Answer<LoginAnswer>): SignedIn | undefined {
  const success = answer.ok ? answer.value.success : undefined;
  return success ? success : undefined;
}

/** The text of a refusal's `errorMessage`, or undefined when it has none. */
export function refusalMessageOf(answer: Answer<unknown>): string | undefined {
  const message = answer.ok ? undefined : readableErrorMessage(answer.error);
  return message === undefined || message === null || message === '' ? undefined : String(message);
}

function placeCart(dispatch: AppDispatch, answer: CartAnswer): void {
  const cart = answer?.ok === true ? answer.value.data : undefined;
  if (cart) {
    dispatch({ type: AppConstants.UPDATE_CART_TOKEN, value: cart.cart_token ?? '' });
    dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: cart.items?.length ?? 0 });
  }
}

function placeSignedIn(dispatch: AppDispatch, signedIn: SignedIn): string {
  const token = signedIn.token ?? '';
  dispatch({ type: AppConstants.UPDATE_USER_DETAILS, value: signedIn.user ?? {} });
  dispatch({ type: AppConstants.UPDATE_AUTH_TOKEN, value: token });
  return token;
}

/** The answers kept on the device become this account's (another account's are forgotten). */
function keptAnswersOf(signedIn: SignedIn): Promise<void> {
  const owner = signedIn.user?.id;
  if (owner === undefined || owner === null) {
    return Promise.resolve();
  }
  return keepAnswersFor(String(owner)).catch((error: unknown) => {
    console.log(`Error when checking the kept answers : ${String(error)}`);
  });
}

/**
 * How every sign-in ends: the user record and the token into the store, then the cart's token
 * and number of lines from the cart answer (left as they were when it has no data), then onDone.
 * The home page, which the tabs open on, starts loading with the token alongside the cart.
 */
export function completeSignIn(
  dispatch: AppDispatch,
  signedIn: SignedIn,
  onDone: () => void,
): Promise<void> {
  const kept = keptAnswersOf(signedIn);
  const token = placeSignedIn(dispatch, signedIn);
  loadHomeContentEarly(token);
  return Promise.all([marketplace.getCart(token), kept]).then(([answer]) => {
    placeCart(dispatch, answer);
    onDone();
  });
}

/** The same end for a sign-in whose cart and home page were requested before it got here. */
export function completeSignInWithCart(
  dispatch: AppDispatch,
  signedIn: SignedIn,
  cartAnswer: Promise<CartAnswer>,
  onDone: () => void,
): Promise<void> {
  const kept = keptAnswersOf(signedIn);
  placeSignedIn(dispatch, signedIn);
  return Promise.all([cartAnswer, kept]).then(([answer]) => {
    placeCart(dispatch, answer);
    onDone();
  });
}
