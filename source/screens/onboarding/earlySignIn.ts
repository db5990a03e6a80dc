import { APIFormBuilder } from '../../api/APIFormBuilder';
import { marketplace } from '../../api/marketplace';
import { getSavedLoginCredentials } from '../../api/savedLogin';
import { loadHomeContentEarly } from '../catalogue/homeContentLoad';
import { type CartAnswer, refusalMessageOf, type SignedIn, signedInOf } from './signIn';

/** How a sign-in with the saved login ended, before anything of it is in the store. */
export type SavedLoginOutcome =
  | { kind: 'noSavedLogin' }
  /** The answer's message, when it has one. */
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'signedIn'; signedIn: SignedIn; cart: Promise<CartAnswer> };

export interface EarlySignIn {
  /** Always settles: a fault on the way counts as a refusal without a message. */
  outcome: Promise<SavedLoginOutcome>;
  /** True once the splash can go on at once: the cart is in, or there was no saved login. */
  isReadyToOpen(): boolean;
}

/** The operation's one answer; undefined should the operation itself fail. */
function settledAnswer<T>(answer: Promise<T>): Promise<T | undefined> {
  return answer.catch(() => undefined);
}

async function signInWithSavedLogin(
  onLoginSent: () => void,
  onReady: () => void,
): Promise<SavedLoginOutcome> {
  const { loginUsername, loginPassword } = await getSavedLoginCredentials();
  if (typeof loginUsername !== 'string' || typeof loginPassword !== 'string') {
    onReady();
    return { kind: 'noSavedLogin' };
  }
  const form = APIFormBuilder.constructLoginFormData(loginUsername, loginPassword);
  const login = settledAnswer(marketplace.login(form));
  onLoginSent();
  const answer = await login;
  const signedIn = answer === undefined ? undefined : signedInOf(answer);
  if (signedIn === undefined) {
    return {
      kind: 'refused',
      message: answer === undefined ? undefined : refusalMessageOf(answer),
    };
  }
  // What every sign-in starts with its token: the home page, then the cart.
  const token = signedIn.token ?? '';
  loadHomeContentEarly(token);
  const cart: Promise<CartAnswer> = settledAnswer(marketplace.getCart(token));
  void cart.then(onReady);
  return { kind: 'signedIn', signedIn, cart };
}

let early: EarlySignIn | undefined;

/**
 * Signs in with the saved login ahead of the splash, from the first module a start evaluates, so
 * that the password, the login and the cart come in while the rest of the app's code runs and the
 * first screen is drawn. Nothing reaches the store or the screen here; the splash takes the
 * outcome over (`takeEarlySignIn`). `onLoginSent` runs once the login request is on its way.
 */
export function startEarlySignIn(onLoginSent: () => void = () => undefined): EarlySignIn {
  let isReady = false;
  const outcome = signInWithSavedLogin(onLoginSent, () => {
    isReady = true;
  }).catch((): SavedLoginOutcome => ({ kind: 'refused', message: undefined }));
  early = { outcome, isReadyToOpen: () => isReady };
  return early;
}

/** The early sign-in of this start, handed out once; undefined when none was started. */
export function takeEarlySignIn(): EarlySignIn | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
