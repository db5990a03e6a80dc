/**
 * The IndexedDB database that keeps the web protected store's key. Opening it is slow on a
 * browser's first use of it in a session (hundreds of milliseconds), and no answer arrives while
 * the start-up scripts run, so a start with a saved login opens it before anything else
 * (`openKeyDatabaseAhead`) and the store's first read takes that connection.
 */

const DATABASE_NAME = 'protectedStore';
export const KEY_OBJECT_STORE = 'keys';

let openedAhead: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Starts opening the database for the next `openKeyDatabase` to take. */
export function openKeyDatabaseAhead(): void {
  if (openedAhead === undefined) {
    openedAhead = open();
    // Whoever takes it sees the failure.
    openedAhead.catch(() => undefined);
  }
}

/** A connection of the caller's own, to close when done: the one opened ahead, if waiting. */
export function openKeyDatabase(): Promise<IDBDatabase> {
  const ahead = openedAhead;
  openedAhead = undefined;
  return ahead ?? open();
}
