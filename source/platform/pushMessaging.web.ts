import type { AuthorizationStatus, PushMessaging } from './pushMessagingTypes';

const STATUS_OF_PERMISSION: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

/**
 * Web: permission is the browser's notification permission. A token would need a push
 * subscription from a service worker, which this build does not register, so it is empty and
 * no messages arrive.
 */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    if (
      typeof Notification === 'undefined' ||
      typeof Notification.requestPermission !== 'function'
    ) {
      return 'not_determined';
    }
    return STATUS_OF_PERMISSION[await Notification.requestPermission()] ?? 'not_determined';
  },
  getToken: async () => '',
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
