import { AppConstants } from '../core/AppConstants';

/** Labels: the texts and colours of the server's enumerations, and the choices of pickers. */

const { REFUND_STATUS, TRANSACTION_STATUS, STORE_CREDIT_TRANSACTION_TYPE } = AppConstants;

const REFUND_STATUS_LABELS: Record<string, string> = {
  [REFUND_STATUS.APPROVED]: 'Approved',
  [REFUND_STATUS.PENDING]: 'Pending',
  [REFUND_STATUS.REJECTED]: 'Rejected',
};

const REFUND_STATUS_COLORS: Record<string, string> = {
  [REFUND_STATUS.APPROVED]: 'green',
  [REFUND_STATUS.PENDING]: 'orange',
  [REFUND_STATUS.REJECTED]: 'red',
};

const TRANSACTION_STATUS_LABELS: Record<string, string> = {
  [TRANSACTION_STATUS.PENDING_PAYMENT]: 'Pending Payment',
  [TRANSACTION_STATUS.TO_SHIP]: 'Shipping',
};

const CREDIT_TRANSACTION_TYPE_LABELS: Record<string, string> = {
  [STORE_CREDIT_TRANSACTION_TYPE.PURCHASE]: 'Purchase',
  [STORE_CREDIT_TRANSACTION_TYPE.REFUND]: 'Refund',
};

function lookUp(table: Record<string, string>, value: unknown): string | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? table[value]
    : undefined;
}

export const mapRefundStatusToLabel = (status: unknown) => lookUp(REFUND_STATUS_LABELS, status);
export const mapRefundStatusToColor = (status: unknown) => lookUp(REFUND_STATUS_COLORS, status);
export const mapTransactionStatusToLabel = (status: unknown) =>
  lookUp(TRANSACTION_STATUS_LABELS, status);
export const mapCreditTransactionTypeToLabel = (type: unknown) =>
  lookUp(CREDIT_TRANSACTION_TYPE_LABELS, type);

/** The countries offered for delivery addresses. */
export function getListAvaialbleShippingCountry(): string[] {
  return ['MY', 'SG'];
}

export interface PickerItem {
  label: unknown;
  value: unknown;
}

export function constructPickerItems<T extends object>(
  labelKey: keyof T & string,
  valueKey: keyof T & string,
  list: readonly T[] | null | undefined,
): PickerItem[] | undefined {
  if (list === null || list === undefined) {
    console.log(`This DataArray is empty for label: ${labelKey}`);
    return undefined;
  }
  return list.map((item) => ({ label: item[labelKey], value: item[valueKey] }));
}
