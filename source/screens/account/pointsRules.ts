import { AppUtils } from '../../api/AppUtils';
import type { CreditTransaction } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';

export interface PointHistoryRowTexts {
  /** "Purchase", "Refund", or nothing for a type the app does not know. */
  label: string;
  /** Points spent show as "- 120"; every other movement as " 30". */
  amount: string;
}

/** The two texts of one row of the point history. */
export function pointHistoryRowTexts(record: CreditTransaction): PointHistoryRowTexts {
  const amount = record.amount === undefined || record.amount === null ? '' : String(record.amount);
  const isPurchase = record.type === AppConstants.STORE_CREDIT_TRANSACTION_TYPE.PURCHASE;
  return {
    label: AppUtils.mapCreditTransactionTypeToLabel(record.type) ?? '',
    amount: isPurchase ? `- ${amount}` : ` ${amount}`,
  };
}
