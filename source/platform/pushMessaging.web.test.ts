import { pushMessaging } from './pushMessaging.web';

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

test.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'not_determined'],
])('the browser answering %s counts as %s', async (permission, status) => {
  const requestPermission = jest.fn(async () => permission);
  Object.assign(globalThis, { Notification: { requestPermission } });

  await expect(pushMessaging.requestPermission()).resolves.toBe(status);
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications answers not determined and no token', async () => {
  await expect(pushMessaging.requestPermission()).resolves.toBe('not_determined');
  await expect(pushMessaging.getToken()).resolves.toBe('');
});
