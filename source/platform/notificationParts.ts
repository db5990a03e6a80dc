/**
 * The parts of expo-notifications that push messaging uses, each from its own module. The
 * package's index brings every other part with them (scheduling, badges, categories, channel
 * groups, Expo's own push tokens) and a module that runs at load to register the token with Expo's
 * push service, which the app never turns on: on a phone, whose bundle holds every module it
 * imports, that is about 70 KB of bytecode that never runs.
 */
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export {
  BackgroundNotificationTaskResult,
  registerTaskAsync,
} from 'expo-notifications/build/registerTaskAsync';
