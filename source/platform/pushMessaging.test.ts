import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Notification } from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { getFCMToken, startPushMessaging } from '../core/pushTokenSteps';
import * as Notifications from './notificationParts';
import { pushMessaging } from './pushMessaging';

// The native push module and the platform's task runner are the boundary: everything above them
// (the adapter and the token steps) runs for real.
jest.mock('./notificationParts', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 3 },
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  registerTaskAsync: jest.fn(async () => null),
}));
type Task = (body: { data: unknown }) => Promise<unknown>;
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, Task>();
  return { tasks, defineTask: (name: string, task: Task) => tasks.set(name, task) };
});
const definedTasks = jest.requireMock<{ tasks: Map<string, Task> }>('expo-task-manager').tasks;

const native = jest.mocked(Notifications);
const KEY = AppConstants.ASYNC_STORAGE.FCM_TOKEN;
const FCM_TOKEN = 'dAbc12:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ-hQMRKRrZuJAEcl7B3';
const NEW_TOKEN = 'eXyz34:APA91bFz1cNnmY2aB8W-qWq3sLwq0fTzN7c4pXoVYh5dKeR9uJmI6gHsAlTbCvD0E1F2';

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

function permission(
  status: 'granted' | 'denied' | 'undetermined',
  options: { canAskAgain?: boolean; ios?: number } = {},
): Permission {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: options.canAskAgain ?? true,
    expires: 'never',
    ...(options.ios === undefined ? {} : { ios: { status: options.ios } }),
  } as Permission;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  native.getPermissionsAsync.mockResolvedValue(permission('granted'));
  native.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: FCM_TOKEN });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function loggedLines(): string[] {
  return log.mock.calls.map((args) => args.map(String).join(' '));
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

test.each<[string, string | null, string, string | null, boolean]>([
  ['none stored, the device gives a token', null, FCM_TOKEN, FCM_TOKEN, false],
  ['none stored, the device gives an empty token', null, '', null, false],
  ['the same token stored', FCM_TOKEN, FCM_TOKEN, FCM_TOKEN, false],
  ['another token stored', FCM_TOKEN, NEW_TOKEN, NEW_TOKEN, true],
  ['a token stored, the device gives an empty one', FCM_TOKEN, '', FCM_TOKEN, true],
])('device token: %s', async (_case, stored, current, kept, changed) => {
  if (stored !== null) {
    await AsyncStorage.setItem(KEY, stored);
  }
  jest.mocked(AsyncStorage.setItem).mockClear();
  native.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: current });

  await getFCMToken(pushMessaging);

  await expect(AsyncStorage.getItem(KEY)).resolves.toBe(kept);
  expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledTimes(kept !== stored ? 1 : 0);
  expect(loggedLines().includes('FCM Token changed')).toBe(changed);
});

test('a device that gives no token (no push service configured) ends the step quietly', async () => {
  native.getDevicePushTokenAsync.mockRejectedValue(
    new Error('Default FirebaseApp is not initialized'),
  );

  startPushMessaging(pushMessaging);
  await settle();

  await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
});

test.each<[string, Permission, Permission | undefined, string, boolean]>([
  [
    'not asked yet, then granted',
    permission('undetermined'),
    permission('granted'),
    'authorized',
    true,
  ],
  [
    'not asked yet, then refused',
    permission('undetermined'),
    permission('denied'),
    'denied',
    false,
  ],
  ['granted before', permission('granted'), undefined, 'authorized', true],
  ['refused for good', permission('denied', { canAskAgain: false }), undefined, 'denied', false],
  [
    'refused once on Android, then granted',
    permission('denied'),
    permission('granted'),
    'authorized',
    true,
  ],
  ['iOS provisional', permission('granted', { ios: 3 }), undefined, 'provisional', true],
  [
    'iOS not determined and no prompt possible',
    permission('undetermined', { canAskAgain: false, ios: 0 }),
    undefined,
    'not_determined',
    false,
  ],
])('permission %s', async (_case, current, asked, status, tokenKept) => {
  native.getPermissionsAsync.mockResolvedValue(current);
  if (asked) {
    native.requestPermissionsAsync.mockResolvedValue(asked);
  }

  await expect(pushMessaging.requestPermission()).resolves.toBe(status);
  expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);

  startPushMessaging(pushMessaging);
  await settle();
  expect(native.getDevicePushTokenAsync).toHaveBeenCalledTimes(tokenKept ? 1 : 0);
  await expect(AsyncStorage.getItem(KEY)).resolves.toBe(tokenKept ? FCM_TOKEN : null);
});

test('on Android the channel is made before the permission is looked at', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');

  await pushMessaging.requestPermission();

  expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.any(Object));
  expect(native.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    native.getPermissionsAsync.mock.invocationCallOrder[0],
  );
});

test('a message in the foreground is only logged: nothing is shown, sounded or badged', async () => {
  startPushMessaging(pushMessaging);
  await settle();
  log.mockClear();
  const received = native.addNotificationReceivedListener.mock.calls[0][0];
  const notification = {
    date: 0,
    request: {
      identifier: 'm1',
      content: { title: 'Order shipped', body: 'On its way', data: { order: 'SO-1' } },
      trigger: null,
    },
  } as unknown as Notification;

  received(notification);

  const message = {
    messageId: 'm1',
    notification: { title: 'Order shipped', body: 'On its way' },
    data: { order: 'SO-1' },
  };
  expect(loggedLines()).toEqual([
    `Testing Notif : ${JSON.stringify(message)}`,
    'title : Order shipped',
    'Body : On its way',
  ]);
  const presentation =
    await native.setNotificationHandler.mock.calls[0][0]!.handleNotification(notification);
  expect(presentation).toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('the background task', () => {
  const payload = {
    notification: { title: 'Refund approved', body: 'RM 12.00' },
    data: { dataString: '{"refund":"7"}' },
  };

  async function runTask(appState: string, data: unknown) {
    startPushMessaging(pushMessaging);
    await settle();
    log.mockClear();
    // The test setup's AppState has no state of its own: the one the app is in is set here.
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    return definedTasks.get('push-message-in-background')!({ data });
  }

  test('hands a message that arrives in the background to the handler', async () => {
    await runTask('background', payload);

    expect(log.mock.calls).toEqual([
      [
        'Message handled in the background!',
        {
          messageId: undefined,
          notification: { title: 'Refund approved', body: 'RM 12.00' },
          data: { refund: '7' },
        },
      ],
    ]);
  });

  test.each([
    ['a message while the app is open (the foreground listener has it)', 'active', payload],
    ['a tap on a notification', 'background', { actionIdentifier: 'default', notification: {} }],
  ])('leaves alone %s', async (_case, appState, data) => {
    await runTask(appState, data);

    expect(log).not.toHaveBeenCalled();
  });

  // Kept last: loading the modules afresh leaves the console spy of the tests above unfed.
  test('is registered with the platform once per process, however often a handler is set', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging');
      const freshNative = jest.requireMock<typeof Notifications>('./notificationParts');
      fresh.pushMessaging.setBackgroundMessageHandler(async () => undefined);
      fresh.pushMessaging.setBackgroundMessageHandler(async () => undefined);

      expect(jest.mocked(freshNative.registerTaskAsync).mock.calls).toEqual([
        ['push-message-in-background'],
      ]);
    });
  });
});
