import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './pushMessagingTypes';

type Answer<T> = T | (() => Promise<T>);

function give<T>(answer: Answer<T>): Promise<T> {
  return typeof answer === 'function' ? (answer as () => Promise<T>)() : Promise.resolve(answer);
}

/**
 * A push service for tests: answers what it is given (a value, or a function for an answer that
 * comes later or fails) and records which operations were used, in order.
 */
export function createPushMessagingFake(answers: {
  permission: Answer<AuthorizationStatus>;
  token?: Answer<string>;
}) {
  const calls: string[] = [];
  let foregroundHandler: PushMessageHandler | undefined;
  let backgroundHandler: BackgroundMessageHandler | undefined;

  const service: PushMessaging = {
    requestPermission: async () => {
      calls.push('requestPermission');
      return give(answers.permission);
    },
    getToken: async () => {
      calls.push('getToken');
      return give(answers.token ?? '');
    },
    onMessage: (handler) => {
      calls.push('onMessage');
      foregroundHandler = handler;
      return () => undefined;
    },
    setBackgroundMessageHandler: (handler) => {
      calls.push('setBackgroundMessageHandler');
      backgroundHandler = handler;
    },
  };

  return {
    service,
    calls,
    deliverInForeground: (message: PushMessage) => foregroundHandler?.(message),
    deliverInBackground: (message: PushMessage) => backgroundHandler?.(message),
  };
}
