import { commonTexts } from '../i18n/catalogues/en/common';
import { navigationTexts } from '../i18n/catalogues/en/navigation';
import { translate } from '../i18n/texts';
import { showAlert } from '../platform/alert';

/**
 * Stops a guest at a gated tab. Answers whether the tab switch may go on; when it may not, the
 * guest is asked to log in: "Login" runs onLogin, "Cancel" leaves everything as it was.
 */
export function passGuestGate(isGuestLogin: boolean, onLogin: () => void): boolean {
  if (!isGuestLogin) {
    return true;
  }
  showAlert(translate(commonTexts, 'alert'), translate(navigationTexts, 'guestGate'), [
    { text: translate(commonTexts, 'login'), onPress: onLogin },
    { text: translate(commonTexts, 'cancel'), style: 'cancel' },
  ]);
  return false;
}
