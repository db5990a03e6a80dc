import { commonTexts } from '../i18n/catalogues/en/common';
import { translate } from '../i18n/texts';
import { presenters } from './presenters';
import { isStringEmpty } from './records';
import { OFFLINE_MESSAGE } from './request';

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

/** The request layer's code of a request that failed on the way or whose answer was unreadable. */
export const FAILED_REQUEST_CODE = '505';

/**
 * The message of a failure that a shopper may read. A request that failed on the way ("505")
 * carries the browser's or the parser's own description ("Failed to fetch"), which is for the log,
 * never for the shopper: it answers undefined, so every screen shows its general text instead.
 */
export function readableErrorMessage(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) {
    return undefined;
  }
  const { errorCode, errorMessage } = error as { errorCode?: unknown; errorMessage?: unknown };
  return errorCode === FAILED_REQUEST_CODE ? undefined : errorMessage;
}

/**
 * The text a failure shows, in the app's language now: the error's readable message, or
 * "Something went wrong". The request layer's own offline text is the app's, so it is shown in
 * the language of the moment; the server's messages are shown as sent.
 */
export function errorMessageText(error?: { errorMessage?: unknown } | null): string {
  const message = readableErrorMessage(error);
  if (message === OFFLINE_MESSAGE) {
    return translate(commonTexts, 'offline');
  }
  const text = isStringEmpty(message) ? '' : messageText(message);
  return text === '' ? translate(commonTexts, 'defaultError') : text;
}

/** A plain alert with the error's message, or "Something went wrong". */
export function displayErrorMessage(error?: { errorMessage?: unknown } | null): void {
  presenters().showAlert(errorMessageText(error));
}

export function showAcknowledgmentAlert(title: string, message: string, onOk?: () => void): void {
  presenters().showAlert(title, message, [{ text: translate(commonTexts, 'ok'), onPress: onOk }]);
}
