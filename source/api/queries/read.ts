import { type Answer, valueOf } from '../answer';

/**
 * One read of the marketplace as the query cache runs it: its key (the resource and its
 * parameters, never a token), the request, and whether the answer is kept on the device.
 * Screens pass it to `useQuery`; a failure is thrown as a `RequestFailure`, so that the cache
 * keeps the answer it had and reports the error beside it.
 */
export interface Read<T> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<T>;
  meta: { keep: boolean };
}

export function read<T>(
  queryKey: readonly unknown[],
  request: () => Promise<Answer<T>>,
  { keep = false }: { keep?: boolean } = {},
): Read<T> {
  return { queryKey, queryFn: () => valueOf(request()), meta: { keep } };
}
