import { BuildSettings } from './buildSettings';

/** A key of the realtime tree is plain: letters, digits, "-" and "_" (no "/", ".", "#", ...). */
const PLAIN_KEY = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainKey(key: unknown): key is string {
  return typeof key === 'string' && PLAIN_KEY.test(key);
}

export class UnsafeKeyError extends Error {}

/**
 * The absolute path of keys below the chat's environment root ("/prod/..."). A key that is not
 * plain throws, so that an outside value can never reach another node.
 */
export function chatPath(...keys: (string | number)[]): string {
  const texts = keys.map(String);
  for (const key of texts) {
    if (!isPlainKey(key)) {
      throw new UnsafeKeyError(`"${key}" is not a key of the chat's data`);
    }
  }
  return ['', BuildSettings.REALTIME_DB_ENVIRONMENT, ...texts].join('/');
}

/** The keys of an absolute path, or undefined when one of them is not plain. */
export function keysOfPath(path: string): string[] | undefined {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') {
    return [];
  }
  const keys = trimmed.split('/');
  return keys.every(isPlainKey) ? keys : undefined;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
const lastRandom: number[] = [];

/**
 * A new push key, as the hosted database makes them: 8 characters of the time, then 12 random
 * ones; keys made later sort later, also within one millisecond.
 */
export function makePushKey(now: number = Date.now()): string {
  const sameTime = now === lastPushTime;
  lastPushTime = now;
  let time = now;
  let key = '';
  for (let index = 0; index < 8; index += 1) {
    key = PUSH_CHARS.charAt(time % 64) + key;
    time = Math.floor(time / 64);
  }
  if (!sameTime || lastRandom.length === 0) {
    lastRandom.length = 0;
    for (let index = 0; index < 12; index += 1) {
      lastRandom.push(Math.floor(Math.random() * 64));
    }
  } else {
    let index = 11;
    while (index >= 0 && lastRandom[index] === 63) {
      lastRandom[index] = 0;
      index -= 1;
    }
    if (index >= 0) {
      lastRandom[index] += 1;
    }
  }
  return key + lastRandom.map((value) => PUSH_CHARS.charAt(value)).join('');
}
