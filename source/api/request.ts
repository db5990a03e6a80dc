import { toJSONBody, toMultipartBody } from '../platform/formData';
import { isConnected } from '../platform/reachability';
import { type Answer, answered, failed } from './answer';
import { type APIForm, APIFormBuilder, type QueryParams } from './APIFormBuilder';
import type { APIAnswer, APIError } from './types';

/**
 * The request layer: every request to the marketplace server ends in one `Answer`, and nothing
 * here throws. No password, token or form is ever logged.
 */

export type HTTPMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const OFFLINE_MESSAGE = 'The internet connection appears to be offline';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function authorization(authToken: string | undefined): string {
  return authToken === undefined ? '' : `Bearer ${authToken}`;
}

export interface SafeParseResult {
  success: boolean;
  data?: unknown;
}

/** Reads an HTTP answer: 200 gives its trimmed text; other statuses keep a JSON body's `error`. */
export async function safeParseJSON(answer: Response): Promise<SafeParseResult> {
  if (answer.status === 200) {
    try {
      const body = await answer.text();
      return { success: true, data: body.trim() };
    } catch (error) {
      console.log('Error when SafeParsing : ', error);
      return { success: false };
    }
  }
  const contentType = answer.headers.get('content-type');
  if (contentType === null) {
    throw new Error(`The answer with status ${answer.status} has no content type`);
  }
  if (!contentType.includes('json')) {
    return { success: false };
  }
  const body: unknown = await answer.json();
  const errorMessage = (body as { error?: unknown } | null)?.error;
  return { success: false, data: { errorCode: answer.status, errorMessage } };
}

async function parseAnswer<T>(answer: Response): Promise<Answer<T>> {
  const result = await safeParseJSON(answer);
  if (result.success) {
    return answered(JSON.parse(result.data as string) as T);
  }
  return failed(result.data as APIError | undefined);
}

async function send<T>(
  method: HTTPMethod,
  url: string,
  headers: Record<string, string>,
  body: APIForm | undefined,
): Promise<Answer<T>> {
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    if (method === 'PUT') {
      init.body = toJSONBody(body);
    } else {
      init.body = await toMultipartBody(body);
      // The HTTP client writes multipart/form-data with the boundary; without it the server
      // could not read the parts.
      delete headers['Content-Type'];
    }
  }
  return parseAnswer<T>(await globalThis.fetch(url, init));
}

/** The general request: reachability check, the app's headers, the form or JSON body. */
export async function request<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  body: APIForm | undefined,
  authToken: string | undefined,
): Promise<Answer<T>> {
  if (!(await isConnected())) {
    return failed({ errorCode: '503', errorMessage: OFFLINE_MESSAGE });
  }
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': method === 'PUT' ? 'application/json' : 'multipart/form-data',
      Authorization: authorization(authToken),
    };
    return await send<T>(method, url, headers, body);
  } catch (error) {
    console.log('error : ', error);
    return failed({ errorCode: '505', errorMessage: describe(error) });
  }
}

/** A body-less request without the reachability check: offline shows up as "505". */
export async function requestWithParams<T = APIAnswer>(
  method: HTTPMethod,
  url: string,
  authToken: string | undefined,
): Promise<Answer<T>> {
  try {
    const headers = { Accept: 'application/json', Authorization: authorization(authToken) };
    return await send<T>(method, url, headers, undefined);
  } catch (error) {
    console.log('Error when calling API with Param : ', error);
    return failed({ errorCode: '505', errorMessage: describe(error) });
  }
}

/** A GET of a server-provided address (content sections, category and product lists). */
export function requestWithURL<T = APIAnswer>(
  url: string,
  params: QueryParams | undefined,
  authToken: string | undefined,
): Promise<Answer<T>> {
  const address = APIFormBuilder.constructQueryURLWithParams(url, params);
  return requestWithParams<T>('GET', address, authToken);
}
