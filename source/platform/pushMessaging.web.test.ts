import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants } from '../core/AppConstants';
import { startPushMessaging } from '../core/pushTokenSteps';
import { pushMessaging } from './pushMessaging.web';

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'not_determined'],
])('the browser holding %s counts as %s, and is never asked', async (permission, status) => {
  const requestPermission = jest.fn(async () => 'granted');
  Object.assign(globalThis, { Notification: { permission, requestPermission } });

  await expect(pushMessaging.requestPermission()).resolves.toBe(status);
  expect(requestPermission).not.toHaveBeenCalled();
});

test('a browser without notifications answers not determined and no token', async () => {
  await expect(pushMessaging.requestPermission()).resolves.toBe('not_determined');
  await expect(pushMessaging.getToken()).resolves.toBe('');
});

test('start-up with the permission granted runs the token step with an empty token: nothing stored, no prompt', async () => {
  await AsyncStorage.clear();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const requestPermission = jest.fn(async () => 'granted');
  Object.assign(globalThis, { Notification: { permission: 'granted', requestPermission } });

  startPushMessaging(pushMessaging);
  await settle();
  await settle();

  expect(requestPermission).not.toHaveBeenCalled();
  expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
    'Authorization status Accepted : authorized',
    'FCM Token : ',
  ]);
  await expect(AsyncStorage.getItem(AppConstants.ASYNC_STORAGE.FCM_TOKEN)).resolves.toBeNull();
});
