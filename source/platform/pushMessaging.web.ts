import type { AuthorizationStatus, PushMessaging } from './pushMessagingTypes';

const STATUS_OF_PERMISSION: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

/**
 * Web: the permission is the browser's notification permission as it stands; the app never asks
 * for it. A prompt that no tap asked for is penalised and often blocked by browsers, and a token
 * would need a push subscription from a service worker, which this build does not register: the
 * token is empty and no messages arrive.
 */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    if (typeof Notification === 'undefined') {
      return 'not_determined';
    }
    return STATUS_OF_PERMISSION[Notification.permission] ?? 'not_determined';
  },
  getToken: async () => '',
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
