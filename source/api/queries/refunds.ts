import { marketplace } from '../marketplace';
import { listOf } from './orders';
import { read } from './read';

/** Every read of the shopper's refund requests starts with this key. */
export const REFUNDS_KEY = ['refunds'] as const;

export const refundQueries = {
  /** The shopper's refund requests, in the server's order; not kept. */
  list: (authToken: string) =>
    read([...REFUNDS_KEY, 'list'], () => listOf(marketplace.getRefundList(authToken))),
};
