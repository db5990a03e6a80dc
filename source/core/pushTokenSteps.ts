import { keyValueStore } from '../platform/keyValueStore';
import type { PushMessage, PushMessaging } from '../platform/pushMessagingTypes';
import { AppConstants } from './AppConstants';

// Kept raw, not JSON-encoded: the chat screens copy it as it is.
const FCM_TOKEN_KEY = AppConstants.ASYNC_STORAGE.FCM_TOKEN;

/** Enough of the token to tell two apart in a log, not enough to address the device. */
export function shortenToken(token: string): string {
  return token === '' ? '' : `${token.slice(0, 6)}…`;
}

/** Keeps the device's push token under `fcm_token`; an empty token never replaces a stored one. */
export async function getFCMToken(push: PushMessaging): Promise<void> {
  try {
    const storedToken = await keyValueStore.getItem(FCM_TOKEN_KEY);
    const currentToken = await push.getToken();
    console.log(`FCM Token : ${shortenToken(currentToken)}`);
    if (storedToken) {
      if (storedToken === currentToken) {
        return;
      }
      console.log('FCM Token changed');
    }
    if (currentToken) {
      await keyValueStore.setItem(FCM_TOKEN_KEY, currentToken);
    }
  } catch {
    // A failing store or push service ends the token step; start-up does not depend on it.
  }
}

export async function requestUserPermission(push: PushMessaging): Promise<void> {
  try {
    const status = await push.requestPermission();
    if (status === 'authorized' || status === 'provisional') {
      console.log(`Authorization status Accepted : ${status}`);
      void getFCMToken(push);
    } else {
      console.log('Probably need to request again here?');
    }
  } catch {
    // No answer counts as no permission: nothing to show and nothing to store.
  }
}

export function handleForegroundMessage(message: PushMessage): void {
  console.log(`Testing Notif : ${JSON.stringify(message)}`);
  console.log(`title : ${message.notification?.title ?? ''}`);
  console.log(`Body : ${message.notification?.body ?? ''}`);
}

export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  console.log('Message handled in the background!', message);
}

/**
 * Asks for permission and registers both handlers, without waiting: the handlers are in place
 * before the permission answer arrives. The handlers stay for the life of the process.
 */
export function startPushMessaging(push: PushMessaging): void {
  void requestUserPermission(push);
  push.onMessage(handleForegroundMessage);
  push.setBackgroundMessageHandler(handleBackgroundMessage);
}
