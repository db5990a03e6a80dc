import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { AnswerStore } from './answerStore';

export type { AnswerStore } from './answerStore';

let database: UseStore | undefined;

/** The browser's IndexedDB, opened on first use: it holds records as they are, without JSON. */
function store(): UseStore {
  database ??= createStore('autoparts-answers', 'answers');
  return database;
}

/**
 * Where the app keeps its cached answers between starts. IndexedDB rather than localStorage: it
 * does not block the page while a large record is written, and it has room for pictures' lists.
 */
export const answerStore: AnswerStore = {
  read: (key) => get(key, store()),
  write: (key, value) => set(key, value, store()),
  remove: (key) => del(key, store()),
};
