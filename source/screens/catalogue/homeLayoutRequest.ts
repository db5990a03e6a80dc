import { APIService, isAPIFailure } from '../../api/APIService';
import type { APIResponse, ContentPageAnswer } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { prefetchPicture } from '../../platform/picturePrefetch';

/** An early answer older than this is not used: the home page asks again. */
const EARLY_ANSWER_MAX_AGE_MS = 60_000;

/**
 * The first banner is the home page's largest picture: it is fetched as soon as the layout names
 * it, before the sign-in and the carousels are in and the page is drawn.
 */
function prefetchFirstBanner(answer: APIResponse<ContentPageAnswer>): void {
  const entries = isAPIFailure(answer) ? undefined : answer.home?.content;
  const banner = Array.isArray(entries)
    ? entries.find((entry) => entry.type === AppConstants.CONTENT_TYPE.IMAGE)?.images?.[0]
    : undefined;
  if (typeof banner?.url === 'string' && banner.url !== '') {
    prefetchPicture(banner.url);
  }
}

/** The layout, its first banner asked for as soon as it is in. */
function getLayout(callback: (answer: APIResponse<ContentPageAnswer>) => void): void {
  void APIService.getMobileContentPage((answer) => {
    prefetchFirstBanner(answer);
    callback(answer);
  });
}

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
    answer: new Promise((resolve) => getLayout(resolve)),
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
  getLayout(callback);
}
