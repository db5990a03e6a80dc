import { APIService } from '../../api/APIService';
import type { APIResponse, ContentPageAnswer } from '../../api/types';

/** An early answer older than this is not used: the home page asks again. */
const EARLY_ANSWER_MAX_AGE_MS = 60_000;

let early: { startedAt: number; answer: Promise<APIResponse<ContentPageAnswer>> } | undefined;

/**
 * Starts the home page's layout request ahead of the page. The layout needs no sign-in, so the
 * splash starts it while the saved login signs in and the cart loads.
 */
export function requestHomeLayoutEarly(now: number = Date.now()): void {
  if (early !== undefined && now - early.startedAt < EARLY_ANSWER_MAX_AGE_MS) {
    return;
  }
  early = {
    startedAt: now,
    answer: new Promise((resolve) => {
      void APIService.getMobileContentPage(resolve);
    }),
  };
}

/** The home layout: the early request's answer when a recent one is under way, else a new request. */
export function requestHomeLayout(
  callback: (answer: APIResponse<ContentPageAnswer>) => void,
  now: number = Date.now(),
): void {
  const taken = early;
  early = undefined;
  if (taken !== undefined && now - taken.startedAt < EARLY_ANSWER_MAX_AGE_MS) {
    void taken.answer.then(callback);
    return;
  }
  void APIService.getMobileContentPage(callback);
}
