import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { solidPNG } from './support/pictures';
import { logInAsShopper } from './support/shopper';

test.use({ phoneBuild: true });

const ENV = 'prod';

interface Shopper {
  id: number;
  email: string;
  password: string;
  name: string;
}

async function signUpShopper(request: APIRequestContext, label: string): Promise<Shopper> {
  const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Chatting123';
  const name = `Chat ${label}`;
  const signup = await request.post('api/v1/auth/signup', {
    form: { name, email, password, password_confirmation: password },
  });
  expect(signup.status(), await signup.text()).toBe(200);
  const login = await request.post('api/v1/auth/login', { form: { email, password } });
  const body = (await login.json()) as { success: { user: { id: number } } };
  return { id: body.success.user.id, email, password, name };
}

/** A node of the realtime tree as the server holds it (the dev read). */
async function readTree(request: APIRequestContext, treePath: string): Promise<unknown> {
  const answer = await request.get(`__dev/realtime?path=/${ENV}/${treePath}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: unknown }).value;
}

async function channelsOf(request: APIRequestContext, shopper: Shopper): Promise<string[]> {
  return Object.keys(((await readTree(request, `users/${shopper.id}/channels`)) ?? {}) as object);
}

async function openMessages(page: Page) {
  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByText('Messages', { exact: true }).first()).toBeVisible();
}

/** Starts the shopper's first conversation from the empty list; answers the channel key. */
async function startConversation(page: Page, request: APIRequestContext, shopper: Shopper) {
  await openMessages(page);
  await expect(page.getByText('Start chatting With our admin')).toBeVisible();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expect.poll(() => channelsOf(request, shopper)).toHaveLength(1);
  return (await channelsOf(request, shopper))[0];
}

async function openAdminPage(browser: Browser, baseURL: string, shopper: Shopper) {
  const context = await browser.newContext({ baseURL });
  const admin = await context.newPage();
  await admin.goto('__dev/admin/chat');
  await expect(admin.getByRole('status')).toHaveText('Connected as Admin');
  await admin.getByRole('button', { name: shopper.email }).click();
  return { admin, close: () => context.close() };
}

async function sendText(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('a new shopper starts a chat, the administrator answers live, and the list shows as new only a reply not seen yet', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const shopper = await signUpShopper(request, 'talker');
  await logInAsShopper(page, shopper);
  await startConversation(page, request, shopper);
  await expect(page.getByRole('heading', { name: 'Admin' })).toBeVisible();

  await sendText(page, 'Do you have brake pads for a Myvi?');
  const own = page.getByTestId('own-message').filter({ hasText: 'Do you have brake pads' });
  await expect(own).toHaveCount(1);

  const { admin, close } = await openAdminPage(browser, baseURL as string, shopper);
  await expect(
    admin.getByRole('listitem').filter({ hasText: 'Do you have brake pads' }),
  ).toBeVisible();
  const adminReply = async (text: string) => {
    await admin.getByRole('textbox', { name: 'Reply' }).fill(text);
    await admin.getByRole('button', { name: 'Send', exact: true }).click();
  };
  await adminReply('Yes, we have three kinds.');

  const reply = page.getByTestId('other-message').filter({ hasText: 'Yes, we have three kinds.' });
  await expect(reply).toBeVisible();
  const [ownBox, replyBox] = [await own.boundingBox(), await reply.boundingBox()];
  expect(replyBox && ownBox && replyBox.x < ownBox.x).toBe(true);
  await expect(own).toHaveCount(1);

  // Read in the room as it arrived: not new on the list.
  await page.getByRole('button', { name: 'Back' }).click();
  const row = page.getByRole('button', { name: /Conversation with Admin/ });
  await expect(row).toContainText('Yes, we have three kinds.');
  await expect(page.getByTestId('conversation')).toHaveCount(1);
  await expect(page.getByTestId('unread-conversation')).toHaveCount(0);

  // A reply that comes while the shopper is elsewhere is new until the room is opened.
  await page.getByRole('tab', { name: 'Home' }).click();
  await adminReply('The ceramic ones are on offer.');
  await expect(admin.getByRole('listitem').filter({ hasText: 'on offer' })).toBeVisible();
  await openMessages(page);
  await expect(row).toContainText('The ceramic ones are on offer.');
  await expect(page.getByTestId('unread-conversation')).toHaveCount(1);

  await row.click();
  await expect(page.getByTestId('other-message').filter({ hasText: 'on offer' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('conversation')).toContainText('The ceramic ones are on offer.');
  await expect(page.getByTestId('unread-conversation')).toHaveCount(0);
  await close();
});

test('Enter sends the message and Shift+Enter starts a new line in it', async ({
  page,
  request,
}) => {
  const shopper = await signUpShopper(request, 'keys');
  await logInAsShopper(page, shopper);
  const channelID = await startConversation(page, request, shopper);
  const input = page.getByRole('textbox', { name: 'Message' });

  await input.click();
  await page.keyboard.type('Two lines:');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('brake pads and discs');
  await expect(input).toHaveValue('Two lines:\nbrake pads and discs');
  await page.keyboard.press('Enter');

  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  const stored = async () =>
    Object.values(
      ((await readTree(request, `channels/${channelID}/messages`)) ?? {}) as Record<
        string,
        { text: string }
      >,
    ).map((message) => message.text);
  await expect.poll(stored).toEqual(['Two lines:\nbrake pads and discs']);
  await expect(page.getByTestId('own-message')).toHaveCount(1);

  // Enter in an empty input sends nothing.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(await stored()).toHaveLength(1);
});

test('the room opens a dropped connection again by itself, says so quietly and keeps what was typed', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // The page's realtime sockets pass through here, so the test can drop them and hold new ones.
  let isAway = false;
  const sockets: { close: () => Promise<void> }[] = [];
  let tries = 0;
  await page.routeWebSocket(/\/realtime$/, async (socket) => {
    tries += 1;
    if (isAway) {
      await socket.close();
      return;
    }
    const server = socket.connectToServer();
    sockets.push({
      close: async () => Promise.all([socket.close(), server.close()]).then(() => undefined),
    });
  });
  const shopper = await signUpShopper(request, 'reconnect');
  await logInAsShopper(page, shopper);
  await startConversation(page, request, shopper);
  await sendText(page, 'Hello?');
  await expect(page.getByTestId('own-message')).toHaveCount(1);
  const { admin, close } = await openAdminPage(browser, baseURL as string, shopper);

  isAway = true;
  const triesBefore = tries;
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
  const notice = page.getByTestId('chatNotice');
  await expect(notice).toHaveText('Connection lost. Reconnecting…');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Message' }).fill('Typed while away');
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();

  // Tries again with longer waits between them: after about 1 s, then 2 s more.
  await expect.poll(() => tries - triesBefore, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  await admin.getByRole('textbox', { name: 'Reply' }).fill('Sent while you were away');
  await admin.getByRole('button', { name: 'Send', exact: true }).click();
  isAway = false;

  await expect(notice).toHaveCount(0, { timeout: 15000 });
  await expect(
    page.getByTestId('other-message').filter({ hasText: 'Sent while you were away' }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Typed while away');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(admin.getByRole('listitem').filter({ hasText: 'Typed while away' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await close();
});

test('a picture sent from the room shows for the shopper and the administrator', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const shopper = await signUpShopper(request, 'picture');
  await logInAsShopper(page, shopper);
  const channelID = await startConversation(page, request, shopper);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: solidPNG(60, 40, [30, 120, 200]) });

  const picture = page.getByRole('img', { name: `Picture from ${shopper.name}` });
  await expect(picture).toBeVisible();
  const messages = (await readTree(request, `channels/${channelID}/messages`)) as Record<
    string,
    { image: string; messageType: string }
  >;
  const [stored] = Object.values(messages);
  expect(stored.messageType).toBe('image');
  expect(stored.image).toMatch(
    /\/files\/chatImages\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
  );
  expect((await request.get(stored.image)).ok()).toBe(true);

  const { admin, close } = await openAdminPage(browser, baseURL as string, shopper);
  const adminPicture = admin.getByRole('img', { name: `Picture from ${shopper.name}` });
  await expect(adminPicture).toBeVisible();
  await expect
    .poll(() => adminPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(60);
  await close();
});

test('"Chat" pressed twice makes one channel', async ({ page, request }) => {
  const shopper = await signUpShopper(request, 'double');
  await logInAsShopper(page, shopper);
  await openMessages(page);
  const chat = page.getByRole('button', { name: 'Chat', exact: true });
  await expect(chat).toBeVisible();
  await chat.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await channelsOf(request, shopper)).toHaveLength(1);
  const adminIndex = (await readTree(request, 'users/1/channels')) as Record<
    string,
    { channelName: string }
  >;
  expect(
    Object.values(adminIndex).filter((entry) => entry.channelName === shopper.email),
  ).toHaveLength(1);
});

test('the last-seen time advances every 3 seconds while the room is shown, and stops after leaving', async ({
  page,
  request,
}) => {
  const shopper = await signUpShopper(request, 'presence');
  await logInAsShopper(page, shopper);
  const channelID = await startConversation(page, request, shopper);
  const lastSeen = async () =>
    Date.parse(
      String(await readTree(request, `channels/${channelID}/users/${shopper.id}/lastSeenAt`)),
    );

  const seen: number[] = [];
  for (let sample = 0; sample < 4; sample += 1) {
    seen.push(await lastSeen());
    await page.waitForTimeout(3000);
  }
  const steps = seen.slice(1).map((time, index) => time - seen[index]);
  for (const step of steps) {
    expect(step).toBeGreaterThan(1500);
    expect(step).toBeLessThan(4500);
  }

  // The app in the background (the page hidden): no writes; back in front: writes again.
  const setHidden = (hidden: boolean) =>
    page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await page.waitForTimeout(500);
  const whileAway = await lastSeen();
  await page.waitForTimeout(4000);
  expect(await lastSeen()).toBe(whileAway);
  await setHidden(false);
  await expect.poll(lastSeen, { timeout: 5000 }).toBeGreaterThan(whileAway);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Conversation with Admin/ })).toBeVisible();
  await page.waitForTimeout(500);
  const afterClose = await lastSeen();
  await page.waitForTimeout(4000);
  expect(await lastSeen()).toBe(afterClose);
});

test('the start-up bundle holds no chat or realtime-database code; it loads when Messages opens', async ({
  page,
  request,
}) => {
  const dist = path.join(__dirname, '..', '.e2e', 'dist-phone');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(startScripts.length).toBeGreaterThan(0);
  for (const script of startScripts) {
    const code = readFileSync(path.join(dist, script), 'utf8');
    for (const marker of [
      'Start chatting With our admin',
      'chatImages',
      'firebaseio',
      '@firebase/',
    ]) {
      expect(code.includes(marker), `${script} holds "${marker}"`).toBe(false);
    }
  }

  const loaded: string[] = [];
  page.on('request', (sent) => loaded.push(new URL(sent.url()).pathname));
  const shopper = await signUpShopper(request, 'lazy');
  await logInAsShopper(page, shopper);
  expect(loaded.filter((address) => address.includes('messaging'))).toEqual([]);
  await openMessages(page);
  await expect(page.getByText('Start chatting With our admin')).toBeVisible();
  expect(loaded.filter((address) => address.includes('messaging'))).toHaveLength(1);
  expect(loaded.filter((address) => /realtimeFirebase/.test(address))).toEqual([]);
});

test("a build with the chat on the local marketplace holds none of the hosted service's SDK", () => {
  const scriptsDir = path.join(__dirname, '../.e2e/dist-phone/_expo/static/js/web');
  const scripts = readdirSync(scriptsDir).filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = readFileSync(path.join(scriptsDir, script), 'utf8');
    for (const marker of ['firebaseio', '@firebase/']) {
      expect(code.includes(marker), `${script} holds "${marker}"`).toBe(false);
    }
  }
});

test('the product page\'s "Chat" opens the conversation list', async ({ page, request }) => {
  const shopper = await signUpShopper(request, 'product');
  await logInAsShopper(page, shopper);
  const products = await request.get('api/v1/product?per_page=1');
  const [product] = ((await products.json()) as { data: { id: number; name: string }[] }).data;
  await page.getByLabel('Search products').fill(product.name);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: product.name }).first().click();
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();

  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByText('Start chatting With our admin')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Messages', selected: true })).toBeVisible();
});
