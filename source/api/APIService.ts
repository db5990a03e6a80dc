import type { Answer } from './answer';
import type { QueryParams } from './APIFormBuilder';
import type { APIForm } from './APIFormBuilder';
import { marketplace } from './marketplace';
import { type HTTPMethod, request, requestWithParams, safeParseJSON } from './request';
import type { APIAnswer, APICallback, APIError, APIFailure, APIResponse } from './types';

/**
 * The marketplace's operations in callback form: each ends in exactly one callback with an
 * `APIResponse`, the parsed answer or the failure envelope `{ success: false, error }`. They are
 * the operations of `marketplace` (the typed layer), handed over this way.
 */

export type { HTTPMethod };

/**
 * Remembers envelopes by object identity, so nothing in the envelope itself marks it. A copy such
 * as { ...response } is no longer recognised. Being weak, the set does not keep old envelopes in
 * memory.
 */
const failures = new WeakSet<object>();

/**
 * Failures have to be created here: an equal object literal written elsewhere would not pass
 * isAPIFailure. Without an error the key is left out entirely, not set to undefined.
 */
function failure(error?: APIError): APIFailure {
  const envelope: APIFailure = error === undefined ? { success: false } : { success: false, error };
  failures.add(envelope);
  return envelope;
}

/**
 * True exactly for the envelopes this layer builds (offline, unreadable answer, non-200 status).
 * A 200 answer whose own `success` is false is the server's answer and is not a failure here.
 */
export function isAPIFailure<T>(response: APIResponse<T>): response is APIFailure {
  // A 200 body may hold any JSON value, so null, numbers and texts are ruled out before the set is
  // asked.
  return typeof response === 'object' && response !== null && failures.has(response);
}

/** The callback form of an answer: its value, or the failure envelope. */
export function responseOf<T>(answer: Answer<T>): APIResponse<T> {
  return answer.ok ? answer.value : failure(answer.error);
}

async function deliver<T>(callback: APICallback<T>, answer: Promise<Answer<T>>): Promise<void> {
  const response = responseOf(await answer);
  try {
    callback(response);
  } catch (error) {
    // The callback's own fault is not reported back to it.
    console.error('Error in API callback : ', error);
  }
}

type CallbackForm<Operation> = Operation extends (...args: infer Args) => Promise<Answer<infer T>>
  ? (...args: [...Args, APICallback<T>]) => Promise<void>
  : never;

type CallbackOperations<Operations> = {
  [Name in keyof Operations]: CallbackForm<Operations[Name]>;
};

/** Each typed operation, taking the same arguments and then the callback of its answer. */
function withCallbacks<Operations extends Record<string, (...args: never[]) => unknown>>(
  operations: Operations,
): CallbackOperations<Operations> {
  const result: Record<string, unknown> = {};
  for (const name of Object.keys(operations)) {
    result[name] = (...args: unknown[]) => {
      const callback = args.pop() as APICallback<unknown>;
      // Looked up at call time, so that a test's stand-in for the typed operation is used.
      const operation = (
        operations as unknown as Record<string, (...a: unknown[]) => Promise<Answer<unknown>>>
      )[name];
      return deliver(callback, operation(...args));
    };
  }
  return result as CallbackOperations<Operations>;
}

/** The general request: reachability check, the app's headers, the form or JSON body. */
function callAPI<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  body: APIForm | undefined,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  return deliver(callback, request<T>(method, url, body, authToken));
}

/** A body-less request without the reachability check: offline shows up as "505". */
function callAPIWithParams<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  return deliver(callback, requestWithParams<T>(method, url, authToken));
}

/** A GET of a server-provided address (content sections, category and product lists). */
function callAPIWithURL<T = APIAnswer>(
  url: string,
  params: QueryParams | undefined,
  authToken: string | undefined,
  callback: APICallback<T>,
): Promise<void> {
  return deliver(callback, marketplace.getFromAddress<T>(url, params, authToken));
}

export const APIService = {
  callAPI,
  callAPIWithParams,
  callAPIWithURL,
  safeParseJSON,
  ...withCallbacks(marketplace),
};
