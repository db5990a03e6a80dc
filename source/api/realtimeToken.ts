import type { RealtimeTokenAnswer } from '../platform/realtimeTypes';
import { APIService, isAPIFailure } from './APIService';
import { readableErrorMessage } from './notices';

/**
 * The chat's realtime token for the signed-in user: the marketplace's answer when it holds a
 * token, else a rejection with the reason the marketplace gave (or a plain one).
 */
export function requestRealtimeToken(authToken: string): Promise<RealtimeTokenAnswer> {
  return new Promise((resolve, reject) => {
    void APIService.getRealtimeToken(authToken, (answer) => {
      if (isAPIFailure(answer) || typeof answer.token !== 'string' || answer.token === '') {
        const message = isAPIFailure(answer) ? readableErrorMessage(answer.error) : undefined;
        reject(
          new Error(
            typeof message === 'string' && message !== '' ? message : 'The chat could not sign in',
          ),
        );
        return;
      }
      resolve(answer);
    });
  });
}
