import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPushMessagingFake } from '../platform/pushMessagingFake';
import type { AuthorizationStatus } from '../platform/pushMessagingTypes';
import { AppConstants } from './AppConstants';
import { getFCMToken, requestUserPermission, startPushMessaging } from './pushTokenSteps';

const KEY = AppConstants.ASYNC_STORAGE.FCM_TOKEN;
const TOKEN_A = 'dAbc12:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ-hQMRKRrZuJAEcl7B3';
const TOKEN_B = 'eXyz34:APA91bFz1cNnmY2aB8W-qWq3sLwq0fTzN7c4pXoVYh5dKeR9uJmI6gHsAlTbCvD0E1F2';

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function loggedLines(): string[] {
  return log.mock.calls.map((args) => args.map(String).join(' '));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, string | null, string, string | null, string[], boolean]>([
  ['none stored, a token given', null, TOKEN_A, TOKEN_A, [TOKEN_A], false],
  ['none stored, an empty token', null, '', null, [], false],
  ['empty text stored, a token given', '', TOKEN_A, TOKEN_A, [TOKEN_A], false],
  ['the same token stored', TOKEN_A, TOKEN_A, TOKEN_A, [], false],
  ['another token stored', TOKEN_A, TOKEN_B, TOKEN_B, [TOKEN_B], true],
  ['a token stored, an empty one given', TOKEN_A, '', TOKEN_A, [], true],
])('%s', async (_case, stored, current, kept, writes, changed) => {
  if (stored !== null) {
    await AsyncStorage.setItem(KEY, stored);
  }
  const write = jest.mocked(AsyncStorage.setItem);
  write.mockClear();
  const push = createPushMessagingFake({ permission: 'authorized', token: current });

  await getFCMToken(push.service);

  await expect(AsyncStorage.getItem(KEY)).resolves.toBe(kept);
  expect(write.mock.calls.map(([key, value]) => [key, value])).toEqual(
    writes.map((token) => [KEY, token]),
  );
  expect(loggedLines().includes('FCM Token changed')).toBe(changed);
});

test('the token is logged shortened, never whole', async () => {
  await getFCMToken(createPushMessagingFake({ permission: 'authorized', token: TOKEN_A }).service);

  expect(loggedLines()).toContain('FCM Token : dAbc12…');
  expect(loggedLines().join('\n')).not.toContain(TOKEN_A.slice(0, 12));
});

test.each<[AuthorizationStatus, boolean, string]>([
  ['authorized', true, 'Authorization status Accepted : authorized'],
  ['provisional', true, 'Authorization status Accepted : provisional'],
  ['denied', false, 'Probably need to request again here?'],
  ['not_determined', false, 'Probably need to request again here?'],
])('permission %s: token asked for %p', async (status, tokenAsked, line) => {
  const push = createPushMessagingFake({ permission: status, token: TOKEN_A });

  await requestUserPermission(push.service);
  await settle();

  expect(loggedLines()).toContain(line);
  expect(push.calls.includes('getToken')).toBe(tokenAsked);
  await expect(AsyncStorage.getItem(KEY)).resolves.toBe(tokenAsked ? TOKEN_A : null);
});

test.each([
  [
    'the permission request fails',
    requestUserPermission,
    { permission: () => Promise.reject(new Error('no service')) },
  ],
  [
    'the token request fails',
    getFCMToken,
    { permission: 'authorized', token: () => Promise.reject(new Error('offline')) },
  ],
] as const)('when %s the step ends quietly and nothing is stored', async (_case, step, answers) => {
  const push = createPushMessagingFake(answers);

  await expect(step(push.service)).resolves.toBeUndefined();

  await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
});

test('a failing store read ends the token step before the service is asked', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const push = createPushMessagingFake({ permission: 'authorized', token: TOKEN_A });

  await getFCMToken(push.service);

  expect(push.calls).not.toContain('getToken');
  await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
});

test('both handlers are registered before the permission answer arrives', async () => {
  let answer: (status: AuthorizationStatus) => void = () => undefined;
  const push = createPushMessagingFake({
    permission: () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
    token: TOKEN_A,
  });

  startPushMessaging(push.service);

  expect(push.calls).toEqual(['requestPermission', 'onMessage', 'setBackgroundMessageHandler']);
  answer('authorized');
  await settle();
  expect(push.calls).toContain('getToken');
});

test('a foreground message only writes its three log lines', async () => {
  const push = createPushMessagingFake({ permission: 'denied' });
  startPushMessaging(push.service);
  await settle();
  log.mockClear();
  const message = { messageId: 'm1', notification: { title: 'Order shipped', body: 'On its way' } };

  push.deliverInForeground(message);

  expect(loggedLines()).toEqual([
    `Testing Notif : ${JSON.stringify(message)}`,
    'title : Order shipped',
    'Body : On its way',
  ]);
});

test('a background message is logged with the message', async () => {
  const push = createPushMessagingFake({ permission: 'denied' });
  startPushMessaging(push.service);
  await settle();
  log.mockClear();
  const message = { messageId: 'm2' };

  await push.deliverInBackground(message);

  expect(log.mock.calls).toEqual([['Message handled in the background!', message]]);
});
