import type { APIError } from './types';

/**
 * What a request ends in, tagged so that the compiler tells the two apart: the server's parsed
 * answer, or the request layer's failure (offline "503", unreadable "505", or a refusal's status
 * and message). A 200 answer whose own `success` is false is the server's answer, not a failure.
 */
export type Answer<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: APIError | undefined };

export function answered<T>(value: T): Answer<T> {
  return { ok: true, value };
}

export function failed<T = never>(error?: APIError): Answer<T> {
  return { ok: false, error };
}

/**
 * The failure of a request, thrown by `valueOf` so that a cached read keeps what it last showed
 * and reports the error beside it.
 */
export class RequestFailure extends Error {
  readonly error: APIError | undefined;

  constructor(error: APIError | undefined) {
    super(
      typeof error?.errorMessage === 'string'
        ? error.errorMessage
        : `Request failed (${String(error?.errorCode ?? 'no answer')})`,
    );
    this.name = 'RequestFailure';
    this.error = error;
  }
}

/** The answer's value; a failure is thrown as a `RequestFailure`. */
export async function valueOf<T>(answer: Answer<T> | Promise<Answer<T>>): Promise<T> {
  const settled = await answer;
  if (!settled.ok) {
    throw new RequestFailure(settled.error);
  }
  return settled.value;
}

/** The error of a read's failure, for the alert that shows it (undefined for any other error). */
export function errorOfFailure(error: unknown): APIError | undefined {
  return error instanceof RequestFailure ? error.error : undefined;
}

/** Whether a read failed because the device has no network ("503"). */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof RequestFailure && String(error.error?.errorCode) === '503';
}
