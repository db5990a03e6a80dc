import { AppUtils } from '../../api/AppUtils';
import type { RefundRequest } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';

const { REFUND_STATUS, ERROR_MESSAGE } = AppConstants;

export const ALL_REFUNDS = 'All';

/** "All" or one of the server's refund statuses. */
export type RefundFilter = typeof ALL_REFUNDS | (typeof REFUND_STATUS)[keyof typeof REFUND_STATUS];

/** The rows of the filter panel, in the order they are shown. */
export const REFUND_FILTERS: readonly { label: string; value: RefundFilter }[] = [
  { label: 'All', value: ALL_REFUNDS },
  { label: 'Rejected', value: REFUND_STATUS.REJECTED },
  { label: 'Pending', value: REFUND_STATUS.PENDING },
  { label: 'Approved', value: REFUND_STATUS.APPROVED },
];

/** The requests the filter shows, in the server's order; "All" shows every one. */
export function filterRefunds(
  refunds: readonly RefundRequest[] | null | undefined,
  filter: RefundFilter,
): RefundRequest[] {
  const list = Array.isArray(refunds) ? refunds : [];
  return filter === ALL_REFUNDS ? [...list] : list.filter((refund) => refund?.status === filter);
}

/** "You have no refund", "You have no rejected refund", ... */
export function getRefundEmptyText(filter: RefundFilter): string {
  return `You have no${filter === ALL_REFUNDS ? '' : ` ${filter}`} refund`;
}

/** A refund row's name: the variant's for a variant, else the product's. */
export function getRefundItemName(refund: RefundRequest | null | undefined): string {
  const item = refund?.order_item;
  return (item?.is_variant === true ? item.variant_name : item?.name) ?? '';
}

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/**
 * What a refused refund request shows: the error's own message when it has one (the request
 * layer's offline and failure records carry it beside their bare code), else the first message of
 * a record of field errors (the first of a list), else "Something went wrong". A status code is
 * never shown on its own.
 */
export function getRefundErrorText(error: unknown): string {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) {
    return ERROR_MESSAGE.DEFAULT_ERROR;
  }
  const record = error as Record<string, unknown>;
  const message = AppUtils.readableErrorMessage(record);
  if (typeof message === 'string' && !AppUtils.isStringEmpty(message.trim())) {
    return message.trim();
  }
  if (message !== null && typeof message === 'object') {
    const nested = getFieldErrorText(message as Record<string, unknown>);
    if (nested !== '') {
      return nested;
    }
  }
  const fields = { ...record };
  delete fields.errorCode;
  delete fields.errorMessage;
  return getFieldErrorText(fields) || ERROR_MESSAGE.DEFAULT_ERROR;
}

function getFieldErrorText(fields: Record<string, unknown>): string {
  if (Array.isArray(fields)) {
    return firstText(fields);
  }
  for (const value of Object.values(fields)) {
    const text = firstText(value);
    if (text !== '') {
      return text;
    }
  }
  return '';
}
