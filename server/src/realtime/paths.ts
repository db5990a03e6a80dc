/**
 * Paths of the realtime tree: "/" separated keys below the root. A key is plain (letters, digits,
 * "-" and "_"), so that no outside value can name another node ("..", ".", "/", "#" and the like
 * are refused, never cleaned up).
 */
export const PLAIN_KEY = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainKey(key: unknown): key is string {
  return typeof key === 'string' && PLAIN_KEY.test(key);
}

/** The keys of a path such as "/prod/channels/abc", or undefined when one of them is not plain. */
export function parsePath(path: unknown): string[] | undefined {
  if (typeof path !== 'string' || path.length > 1024) {
    return undefined;
  }
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') {
    return [];
  }
  const keys = trimmed.split('/');
  return keys.every(isPlainKey) ? keys : undefined;
}

export function joinPath(keys: readonly string[]): string {
  return keys.join('/');
}
