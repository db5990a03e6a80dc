import type * as NotificationTypes from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { devicePromptTexts } from '../i18n/catalogues/en/devicePrompts';
import { translate } from '../i18n/texts';
import * as Notifications from './notificationParts';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
} from './pushMessagingTypes';

/**
 * Phones: expo-notifications. The token is the device's own push token (FCM on Android, APNs on
 * iOS) from `getDevicePushTokenAsync`, not an Expo push token.
 */

const BACKGROUND_TASK = 'push-message-in-background';
const ANDROID_CHANNEL = 'default';

let backgroundHandler: BackgroundMessageHandler | undefined;
let backgroundTaskRegistered = false;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textsOf(record: Record<string, unknown> | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(record ?? {})) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

function statusOf(answer: NotificationTypes.NotificationPermissionsStatus): AuthorizationStatus {
  const iosStatus = answer.ios?.status;
  if (iosStatus === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'provisional';
  }
  if (
    iosStatus === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    iosStatus === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'authorized';
  }
  if (answer.status === 'granted') {
    return 'authorized';
  }
  return answer.status === 'denied' ? 'denied' : 'not_determined';
}

/** A message shown while the app runs, in the shape the app's handlers read. */
export function messageOfNotification(notification: NotificationTypes.Notification): PushMessage {
  const { content, identifier } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: textsOf(content.data),
  };
}

/** A message the platform hands to the background task (FCM's payload, or APNs' with `aps`). */
export function messageOfTaskPayload(
  payload: Exclude<
    NotificationTypes.NotificationTaskPayload,
    NotificationTypes.NotificationResponse
  >,
): PushMessage {
  const notification = payload.notification ?? {};
  const alert = payload.aps?.alert;
  const apsAlert = typeof alert === 'object' && alert ? (alert as Record<string, unknown>) : {};
  const { dataString, ...rest } = payload.data ?? {};
  let data = textsOf(rest);
  if (typeof dataString === 'string') {
    try {
      data = { ...data, ...textsOf(JSON.parse(dataString) as Record<string, unknown>) };
    } catch {
      // A payload that is not JSON carries no data fields.
    }
  }
  return {
    messageId: textOf(notification.messageId) ?? textOf(rest.messageId),
    notification: {
      title: textOf(notification.title) ?? textOf(apsAlert.title),
      body: textOf(notification.body) ?? textOf(apsAlert.body) ?? textOf(alert),
    },
    data,
  };
}

// Defined when the module loads: the platform may start the script with no screen at all, only
// to run this task. Taps on a notification are not messages, and while the app is in the
// foreground the received listener has the message already.
TaskManager.defineTask<NotificationTypes.NotificationTaskPayload>(
  BACKGROUND_TASK,
  async ({ data }) => {
    if (!data || 'actionIdentifier' in data || AppState.currentState === 'active') {
      return Notifications.BackgroundNotificationTaskResult.NoData;
    }
    await backgroundHandler?.(messageOfTaskPayload(data));
    return Notifications.BackgroundNotificationTaskResult.NoData;
  },
);

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    // Android 13 asks for the permission only once the app has a channel to post in.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
        // The phone's settings list the channel by this name, in the language it was made in.
        name: translate(devicePromptTexts, 'notifications'),
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    // Asked only while the platform would still show its prompt (Android shows it again after
    // one refusal; iOS and a second refusal on Android answer at once).
    const current = await Notifications.getPermissionsAsync();
    const currentStatus = statusOf(current);
    if (currentStatus === 'authorized' || currentStatus === 'provisional' || !current.canAskAgain) {
      return currentStatus;
    }
    return statusOf(await Notifications.requestPermissionsAsync());
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  onMessage(handler) {
    // A message that arrives while the app is open is only handed to the app: no banner, no
    // sound, no badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(messageOfNotification(notification)),
    );
    return () => subscription.remove();
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (!backgroundTaskRegistered) {
      backgroundTaskRegistered = true;
      Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) => {
        backgroundTaskRegistered = false;
        console.log('Background message task not registered', String(error));
      });
    }
  },
};
