import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DEV_REQUEST_HEADER } from '../dev/guard';
import '../http/operation';

export const CHAT_ADMIN_PAGE_PATH = '/__dev/admin/chat';

const PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat administrator</title>
<style>
  body { font-family: sans-serif; margin: 0; display: flex; height: 100vh; }
  nav { flex: 0 0 280px; border-right: 1px solid #ddd; overflow-y: auto; }
  @media (max-width: 700px) {
    body { flex-direction: column; }
    nav { flex: 0 0 auto; max-height: 35vh; border-right: 0; border-bottom: 1px solid #ddd; }
  }
  nav button { display: block; width: 100%; text-align: left; padding: 10px; border: 0;
    border-bottom: 1px solid #eee; background: #fff; cursor: pointer; }
  nav button[aria-current="true"] { background: #fde8e8; }
  main { flex: 1; display: flex; flex-direction: column; min-width: 0; min-height: 0; }
  #messages { flex: 1; overflow-y: auto; padding: 12px; list-style: none; margin: 0; }
  #messages li { margin: 6px 0; max-width: 70%; padding: 8px; border-radius: 8px; background: #eee; }
  #messages li.admin { margin-left: auto; background: #d33; color: #fff; }
  #messages img { max-width: 200px; display: block; }
  form { display: flex; flex-wrap: wrap; gap: 8px; padding: 8px; border-top: 1px solid #ddd; }
  #reply { flex: 1; }
  #status { padding: 4px 8px; color: #666; font-size: 12px; }
</style>
</head>
<body>
<nav aria-label="Channels"><h1 style="font-size:16px;padding:0 10px">Channels</h1><div id="channels"></div></nav>
<main>
  <h2 id="title" style="font-size:16px;padding:0 12px">Choose a channel</h2>
  <ul id="messages" aria-label="Messages"></ul>
  <form id="send-form">
    <input id="reply" aria-label="Reply" placeholder="Reply as Admin" autocomplete="off">
    <button type="submit">Send</button>
    <input id="picture" type="file" accept="image/*" aria-label="Picture">
    <button type="button" id="send-picture">Send picture</button>
  </form>
  <div id="status" role="status"></div>
</main>
<script src="${CHAT_ADMIN_PAGE_PATH}.js"></script>
</body>
</html>`;

const SCRIPT = `'use strict';
(() => {
  const FILE_STORE = __FILE_STORE__;
  const env = new URLSearchParams(location.search).get('env') || 'prod';
  const $ = (id) => document.getElementById(id);
  let socket;
  let token;
  let channels = {};
  let current;
  let nextId = 1;
  const waiting = new Map();

  const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
  function pushKey() {
    let now = Date.now();
    let key = '';
    for (let i = 0; i < 8; i += 1) { key = PUSH_CHARS[now % 64] + key; now = Math.floor(now / 64); }
    for (let i = 0; i < 12; i += 1) { key += PUSH_CHARS[Math.floor(Math.random() * 64)]; }
    return key;
  }
  function uuid() { return crypto.randomUUID(); }
  function status(text) { $('status').textContent = text; }

  function request(message) {
    const id = String(nextId++);
    socket.send(JSON.stringify({ ...message, id }));
    return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
  }

  function byTimeThenKey([keyA, a], [keyB, b]) {
    const timeA = Date.parse(a.createdAt) || 0;
    const timeB = Date.parse(b.createdAt) || 0;
    return timeA - timeB || (keyA < keyB ? -1 : keyA > keyB ? 1 : 0);
  }

  // Every member's last-seen write redelivers the tree: redraw only what changed, so that a
  // button stays the same element under the pointer.
  let shownChannels = '';
  let shownMessages = '';

  function renderChannels() {
    const signature = JSON.stringify([current, Object.entries(channels).map(([key, channel]) => [key, channel.channelName])]);
    if (signature === shownChannels) return;
    shownChannels = signature;
    const box = $('channels');
    box.replaceChildren();
    for (const [key, channel] of Object.entries(channels)) {
      const button = document.createElement('button');
      button.textContent = channel.channelName || '(no e-mail) ' + key;
      button.setAttribute('aria-current', String(key === current));
      button.addEventListener('click', () => openChannel(key));
      box.append(button);
    }
  }

  function renderMessages() {
    const channel = current && channels[current];
    const signature = JSON.stringify([current, channel && channel.channelName, channel && channel.messages]);
    if (signature === shownMessages) return;
    shownMessages = signature;
    const list = $('messages');
    list.replaceChildren();
    $('title').textContent = channel ? (channel.channelName || current) : 'Choose a channel';
    if (!channel) return;
    const entries = Object.entries(channel.messages || {}).sort(byTimeThenKey);
    for (const [, message] of entries) {
      const item = document.createElement('li');
      item.className = message.messageFromID === 1 ? 'admin' : 'shopper';
      const who = document.createElement('strong');
      who.textContent = (message.messageFromName || '') + ': ';
      item.append(who);
      // Only pictures of this marketplace's file store are shown: nothing a shopper names from
      // elsewhere is fetched by this page.
      const image = typeof message.image === 'string' ? message.image : '';
      if (message.messageType === 'image' && image.startsWith(FILE_STORE) &&
          /^[0-9a-f-]{36}[.]png$/.test(image.slice(FILE_STORE.length))) {
        const picture = document.createElement('img');
        picture.src = image;
        picture.alt = 'Picture from ' + (message.messageFromName || '');
        item.append(picture);
      } else {
        item.append(document.createTextNode(message.text || ''));
      }
      list.append(item);
    }
    list.scrollTop = list.scrollHeight;
  }

  function openChannel(key) {
    current = key;
    renderChannels();
    renderMessages();
    request({ op: 'merge', path: '/' + env + '/users/1/channels/' + key,
      fields: { channelID: key, lastSeenAt: new Date().toISOString(), hasNewMessage: false } })
      .catch((error) => status(error.message));
  }

  function sendMessage(fields) {
    if (!current) { status('Choose a channel first'); return Promise.resolve(); }
    const message = { createdAt: new Date().toISOString(), messageFromID: 1, messageFromName: 'Admin',
      messageFromEmail: '', ...fields };
    return request({ op: 'merge', path: '/' + env + '/channels/' + current + '/messages',
      fields: { [pushKey()]: message } });
  }

  $('send-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const text = $('reply').value;
    if (!text.trim()) return;
    sendMessage({ messageType: 'text', text })
      .then(() => { $('reply').value = ''; status('Sent'); }, (error) => status(error.message));
  });

  $('send-picture').addEventListener('click', async () => {
    const file = $('picture').files[0];
    if (!file || !current) { status('Choose a channel and a picture first'); return; }
    const createdAt = new Date().toISOString();
    const name = uuid() + '.png';
    try {
      const body = new FormData();
      body.append('file', file);
      const headers = { Authorization: 'Bearer ' + token };
      const upload = await fetch('/files/chatImages/' + name, { method: 'POST', headers, body });
      if (!upload.ok) throw new Error((await upload.json()).error || 'Upload failed');
      const answer = await fetch('/files/chatImages/' + name + '?address', { headers });
      if (!answer.ok) throw new Error('No download address');
      const { url } = await answer.json();
      await sendMessage({ messageType: 'image', image: url, createdAt });
      $('picture').value = '';
      status('Picture sent');
    } catch (error) {
      status(error.message);
    }
  });

  async function connect() {
    const answer = await fetch('/__dev/admin/realtime-token', {
      method: 'POST',
      headers: { '${DEV_REQUEST_HEADER}': '1' },
    });
    token = (await answer.json()).token;
    socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/realtime');
    socket.addEventListener('open', () => socket.send(JSON.stringify({ op: 'auth', token })));
    socket.addEventListener('close', () => { status('Disconnected; reconnecting ...'); setTimeout(connect, 1000); });
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(event.data);
      if (message.op === 'ready') {
        status('Connected as Admin');
        socket.send(JSON.stringify({ op: 'listen', id: 'channels', path: '/' + env + '/channels' }));
      } else if (message.op === 'value' && message.id === 'channels') {
        channels = message.value || {};
        renderChannels();
        renderMessages();
      } else if (message.op === 'answer') {
        const entry = waiting.get(message.id);
        waiting.delete(message.id);
        if (entry) message.error ? entry.reject(new Error(message.error)) : entry.resolve(message.value);
      }
    });
  }
  connect().catch((error) => status(error.message));
})();
`;

/**
 * The administrator's tokens are handed out by dev mode only: a server started without it ends
 * those a dev run left (they would otherwise stay good for their hour).
 */
export function endAdminTokens(db: Database.Database): void {
  db.prepare('DELETE FROM realtime_tokens WHERE is_admin = 1').run();
}

/**
 * The administrator's side of the chat for this machine (dev mode): lists the channels, shows
 * one conversation live and replies as "Admin" with text or a picture.
 */
export function registerChatAdminPage(app: FastifyInstance, fileStoreAddress: () => string): void {
  app.get(
    CHAT_ADMIN_PAGE_PATH,
    { config: { operation: 'devChatAdmin' } },
    async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(PAGE),
  );
  app.get(
    `${CHAT_ADMIN_PAGE_PATH}.js`,
    { config: { operation: 'devChatAdmin' } },
    async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(SCRIPT.replace('__FILE_STORE__', JSON.stringify(fileStoreAddress()))),
  );
}
