import { type Answer, answered, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { DataAnswer, Order } from '../types';
import { read } from './read';

/**
 * The `data` of an answer that must carry a list: an answer without one is a failed read (the
 * screen keeps what it showed and tells the failure).
 */
export async function listOf<T>(answer: Promise<Answer<DataAnswer<T[]>>>): Promise<Answer<T[]>> {
  const settled = await answer;
  if (!settled.ok) {
    return settled;
  }
  return Array.isArray(settled.value.data) ? answered(settled.value.data) : failed();
}

/** The `data` of an answer that must carry one record. */
export async function recordOf<T extends object>(
  answer: Promise<Answer<DataAnswer<T>>>,
): Promise<Answer<T>> {
  const settled = await answer;
  if (!settled.ok) {
    return settled;
  }
  const data = settled.value.data;
  return data !== undefined && data !== null && typeof data === 'object'
    ? answered(data)
    : failed();
}

/** Every read of the shopper's orders starts with this key: a change to an order refreshes them. */
export const ORDERS_KEY = ['orders'] as const;

export const orderQueries = {
  /**
   * The shopper's orders, in the server's order. Kept on the device, so that the history and the
   * account home's count show at once, offline too; sign-out forgets it.
   */
  history: (authToken: string) =>
    read([...ORDERS_KEY, 'history'], () => listOf(marketplace.getOrderHistory(authToken, {})), {
      keep: true,
    }),

  /** One order with its lines; not kept (its status must be the server's current one). */
  details: (authToken: string, orderNumber: string) =>
    read([...ORDERS_KEY, 'details', orderNumber], () =>
      recordOf<Order>(marketplace.getOrderDetails({ authToken, orderId: orderNumber })),
    ),
};
