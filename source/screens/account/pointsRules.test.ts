/*
 * Checks the label and amount text a point-history record turns into, one table row per case: in
 * this table only the exact type 'purchase' gets the minus sign, an unknown or absent type gives
 * an empty label, and decimals stay as they are.
 */
import type { CreditTransaction } from '../../api/types';
import { pointHistoryRowTexts } from './pointsRules';

describe('pointHistoryRowTexts', () => {
  it.each<[string, CreditTransaction, string, string]>([
    ['points spent on a purchase', { type: 'purchase', amount: 120 }, 'Purchase', '- 120'],
    ['points credited by a refund', { type: 'refund', amount: 30 }, 'Refund', ' 30'],
    ['an amount with decimals, unformatted', { type: 'refund', amount: 12.5 }, 'Refund', ' 12.5'],
    ['a type the app does not know', { type: 'bonus', amount: 50 }, '', ' 50'],
    ['a type in other letters is not a purchase', { type: 'Purchase', amount: 5 }, '', ' 5'],
    ['no type at all', { amount: 7 }, '', ' 7'],
    ['no amount', { type: 'purchase' }, 'Purchase', '- '],
  ])('%s', (_case, record, label, amount) => {
    expect(pointHistoryRowTexts(record)).toEqual({ label, amount });
  });
});
