import type { RealtimeTokenAnswer } from '../platform/realtimeTypes';
import { chatServiceTexts } from '../i18n/catalogues/en/chatService';
import { translate } from '../i18n/texts';
import { marketplace } from './marketplace';
import { readableErrorMessage } from './notices';

/**
 * The chat's realtime token for the signed-in user: the marketplace's answer when it holds a
 * token, else a rejection with the reason the marketplace gave (or a plain one).
 */
export function requestRealtimeToken(authToken: string): Promise<RealtimeTokenAnswer> {
  return marketplace.getRealtimeToken(authToken).then((answer) => {
    if (answer.ok && typeof answer.value.token === 'string' && answer.value.token !== '') {
      return answer.value;
    }
    const message = answer.ok ? undefined : readableErrorMessage(answer.error);
    throw new Error(
      typeof message === 'string' && message !== ''
        ? message
        : translate(chatServiceTexts, 'signIn'),
    );
  });
}
