import { AppUtils } from '../../api/AppUtils';
import { DateFormatter } from '../../api/DateFormatter';
import type { Order, OrderLine, RefundRequest } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { translate } from '../../i18n/texts';

/** A bought line's name: the variant's own for a variant, else the product's. */
export function getOrderLineName(line: OrderLine | null | undefined): string {
  if (line?.is_variant === true) {
    return line.variant_name ?? '';
  }
  return line?.name ?? '';
}

/** The number of lines (not of pieces) and "item" or "items" after it: "1 item", "3 items". */
export function getItemCountText(lines: readonly unknown[] | null | undefined): string {
  const count = Array.isArray(lines) ? lines.length : 0;
  return translate(ordersTexts, count > 1 ? 'items' : 'oneItem', { number: count });
}

/** The order's first line, if the server sent any. */
export function getFirstOrderLine(order: Order | null | undefined): OrderLine | undefined {
  const lines = order?.items;
  return Array.isArray(lines) && lines.length > 0 ? lines[0] : undefined;
}

/** "Pending Payment", "Shipping", or nothing for a status the app does not name. */
export function getTransactionStatusLabel(status: unknown): string {
  return AppUtils.mapTransactionStatusToLabel(status) ?? '';
}

/** The placed-on time in the phone's own zone: "2021-03-07 09:05:03"; empty without one. */
export function getPlacedOnText(createdAt: string | null | undefined): string {
  if (AppUtils.isStringEmpty(createdAt)) {
    return '';
  }
  return DateFormatter.convertIsoToDateComponent(createdAt).join(' ').trim();
}

/**
 * The status of the line's latest refund request exactly as sent ("pending"), shown only once a
 * refund has been requested; a line without requests shows none.
 */
export function getLatestRefundStatus(line: OrderLine | null | undefined): string {
  if (line?.is_refund_requested !== true) {
    return '';
  }
  const requests: RefundRequest[] | undefined = line.refund_requests;
  if (!Array.isArray(requests) || requests.length === 0) {
    return '';
  }
  const status = requests[requests.length - 1]?.status;
  return typeof status === 'string' ? status : '';
}

/** "Retry Payment" pays only an order still waiting for its payment. */
export function isRetryPaymentEnabled(order: Order | null | undefined): boolean {
  return order?.order_status === AppConstants.TRANSACTION_STATUS.PENDING_PAYMENT;
}
