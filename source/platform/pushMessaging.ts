import type { PushMessaging } from './pushMessagingTypes';

/**
 * Phones: no push library is part of this build (Firebase Messaging needs native modules and a
 * project configuration), so permission stays "not determined" and there is no token. A real
 * service plugs in here behind the same interface.
 */
export const pushMessaging: PushMessaging = {
  requestPermission: async () => 'not_determined',
  getToken: async () => '',
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
