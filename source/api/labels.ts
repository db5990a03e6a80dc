import { AppConstants } from '../core/AppConstants';
import { statusLabelTexts } from '../i18n/catalogues/en/statusLabels';
import { type TextKey, translate } from '../i18n/texts';

/**
 * Labels: the texts and colours of the server's enumerations, and the choices of pickers. A label
 * is read in the app's language at the moment it is asked for.
 */

const { REFUND_STATUS, TRANSACTION_STATUS, STORE_CREDIT_TRANSACTION_TYPE } = AppConstants;

type StatusLabel = TextKey<typeof statusLabelTexts>;

const REFUND_STATUS_LABELS: Record<string, StatusLabel> = {
  [REFUND_STATUS.APPROVED]: 'approved',
  [REFUND_STATUS.PENDING]: 'pending',
  [REFUND_STATUS.REJECTED]: 'rejected',
};

const REFUND_STATUS_COLORS: Record<string, string> = {
  [REFUND_STATUS.APPROVED]: 'green',
  [REFUND_STATUS.PENDING]: 'orange',
  [REFUND_STATUS.REJECTED]: 'red',
};

const TRANSACTION_STATUS_LABELS: Record<string, StatusLabel> = {
  [TRANSACTION_STATUS.PENDING_PAYMENT]: 'pendingPayment',
  [TRANSACTION_STATUS.TO_SHIP]: 'shipping',
};

const CREDIT_TRANSACTION_TYPE_LABELS: Record<string, StatusLabel> = {
  [STORE_CREDIT_TRANSACTION_TYPE.PURCHASE]: 'purchase',
  [STORE_CREDIT_TRANSACTION_TYPE.REFUND]: 'refund',
};

function lookUp<V extends string>(table: Record<string, V>, value: unknown): V | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? table[value]
    : undefined;
}

function labelOf(table: Record<string, StatusLabel>, value: unknown): string | undefined {
  const key = lookUp(table, value);
  return key === undefined ? undefined : translate(statusLabelTexts, key);
}

export const mapRefundStatusToLabel = (status: unknown) => labelOf(REFUND_STATUS_LABELS, status);
export const mapRefundStatusToColor = (status: unknown) => lookUp(REFUND_STATUS_COLORS, status);
export const mapTransactionStatusToLabel = (status: unknown) =>
  labelOf(TRANSACTION_STATUS_LABELS, status);
export const mapCreditTransactionTypeToLabel = (type: unknown) =>
  labelOf(CREDIT_TRANSACTION_TYPE_LABELS, type);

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
