import { AppUtils } from '../../api/AppUtils';
import type { RefundRequest } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { type TextKey, translate } from '../../i18n/texts';

const { REFUND_STATUS } = AppConstants;

export const ALL_REFUNDS = 'All';

/** "All" or one of the server's refund statuses. */
export type RefundFilter = typeof ALL_REFUNDS | (typeof REFUND_STATUS)[keyof typeof REFUND_STATUS];

/** A row of the filter panel: its label is read in the app's language whenever it is shown. */
function filterRow(value: RefundFilter): { readonly label: string; readonly value: RefundFilter } {
  return {
    get label() {
      return getRefundFilterLabel(value);
    },
    value,
  };
}

/** The rows of the filter panel, in the order they are shown. */
export const REFUND_FILTERS = [
  filterRow(ALL_REFUNDS),
  filterRow(REFUND_STATUS.REJECTED),
  filterRow(REFUND_STATUS.PENDING),
  filterRow(REFUND_STATUS.APPROVED),
] as const;

/** The requests the filter shows, in the server's order; "All" shows every one. */
export function filterRefunds(
  refunds: readonly RefundRequest[] | null | undefined,
  filter: RefundFilter,
): RefundRequest[] {
  const list = Array.isArray(refunds) ? refunds : [];
  return filter === ALL_REFUNDS ? [...list] : list.filter((refund) => refund?.status === filter);
}

type RefundsKey = TextKey<typeof refundsTexts>;

const FILTER_TEXTS: Readonly<Record<RefundFilter, { label: RefundsKey; empty: RefundsKey }>> = {
  [ALL_REFUNDS]: { label: 'all', empty: 'noRefund' },
  [REFUND_STATUS.REJECTED]: { label: 'rejected', empty: 'noRejected' },
  [REFUND_STATUS.PENDING]: { label: 'pending', empty: 'noPending' },
  [REFUND_STATUS.APPROVED]: { label: 'approved', empty: 'noApproved' },
};

/** A filter's row label in the app's language: "All", "Rejected", ... */
export function getRefundFilterLabel(filter: RefundFilter): string {
  return translate(refundsTexts, FILTER_TEXTS[filter].label);
}

/** "You have no refund", "You have no rejected refund", ... */
export function getRefundEmptyText(filter: RefundFilter): string {
  return translate(refundsTexts, FILTER_TEXTS[filter].empty);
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
    return translate(commonTexts, 'defaultError');
  }
  const record = error as Record<string, unknown>;
  const message = AppUtils.readableErrorMessage(record);
  if (typeof message === 'string' && !AppUtils.isStringEmpty(message.trim())) {
    // Through the shared reading, which shows the connection's own failures in the app's language.
    return AppUtils.errorMessageText(record).trim();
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
  return getFieldErrorText(fields) || translate(commonTexts, 'defaultError');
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
