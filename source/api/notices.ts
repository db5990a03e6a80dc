import { AppConstants } from '../core/AppConstants';
import { presenters } from './presenters';
import { isStringEmpty } from './records';

/** The standard alerts: a server error's message, and an acknowledgement with its "Ok". */

function messageText(message: unknown): string {
  if (typeof message === 'object' && message !== null && !Array.isArray(message)) {
    // A record of field names to messages (registration): one field's messages per line.
    return Object.values(message)
      .map((entry) => (Array.isArray(entry) ? entry.join(', ') : String(entry)))
      .join('\n');
  }
  return String(message);
}

/** A plain alert with the error's message, or "Something went wrong". */
export function displayErrorMessage(error?: { errorMessage?: unknown } | null): void {
  const message = error?.errorMessage;
  const text = isStringEmpty(message) ? '' : messageText(message);
  presenters().showAlert(text === '' ? AppConstants.ERROR_MESSAGE.DEFAULT_ERROR : text);
}

export function showAcknowledgmentAlert(title: string, message: string, onOk?: () => void): void {
  presenters().showAlert(title, message, [{ text: 'Ok', onPress: onOk }]);
}
