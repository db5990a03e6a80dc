import { showAlert } from '../platform/alert';

export const GUEST_GATE_TITLE = 'Alert';
export const GUEST_GATE_MESSAGE = 'You are logged in as guest. Please login to view all features.';

/**
 * Stops a guest at a gated tab. Answers whether the tab switch may go on; when it may not, the
 * guest is asked to log in: "Login" runs onLogin, "Cancel" leaves everything as it was.
 */
export function passGuestGate(isGuestLogin: boolean, onLogin: () => void): boolean {
  if (!isGuestLogin) {
    return true;
  }
  showAlert(GUEST_GATE_TITLE, GUEST_GATE_MESSAGE, [
    { text: 'Login', onPress: onLogin },
    { text: 'Cancel', style: 'cancel' },
  ]);
  return false;
}
