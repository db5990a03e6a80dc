import type { OrderLine } from '../../api/types';
import {
  getFirstOrderLine,
  getItemCountText,
  getLatestRefundStatus,
  getOrderLineName,
  getTransactionStatusLabel,
  isRetryPaymentEnabled,
} from './orderRules';

describe('getItemCountText counts lines, not pieces', () => {
  test.each<[string, unknown[] | undefined, string]>([
    ['one line of 5 pieces', [{ quantity: 5 }], '1 item'],
    ['two lines', [{}, {}], '2 items'],
    ['three lines of one piece each', [{}, {}, {}], '3 items'],
    ['no lines', [], '0 item'],
    ['no list at all', undefined, '0 item'],
  ])('%s: %p', (_case, lines, expected) => {
    expect(getItemCountText(lines)).toBe(expected);
  });
});

describe('getOrderLineName', () => {
  test.each<[string, OrderLine | undefined, string]>([
    [
      'a variant shows its own name',
      { name: 'Wiper', is_variant: true, variant_name: 'Red / 16 inch' },
      'Red / 16 inch',
    ],
    ['a plain product shows its name', { name: 'Brake pad', is_variant: false }, 'Brake pad'],
    [
      'a variant name is ignored without the flag',
      { name: 'Brake pad', variant_name: 'Front' },
      'Brake pad',
    ],
    ['a variant without its name shows nothing', { name: 'Wiper', is_variant: true }, ''],
    ['no line', undefined, ''],
  ])('%s', (_case, line, expected) => {
    expect(getOrderLineName(line)).toBe(expected);
  });
});

describe('getTransactionStatusLabel', () => {
  test.each([
    ['pending_payment', 'Pending Payment'],
    ['to_ship', 'Shipping'],
    ['shipped', ''],
    ['completed', ''],
    ['PENDING_PAYMENT', ''],
    [undefined, ''],
    [42, ''],
  ])('%p gives %p', (status, expected) => {
    expect(getTransactionStatusLabel(status)).toBe(expected);
  });
});

describe('getFirstOrderLine', () => {
  test.each<[string, unknown, OrderLine | undefined]>([
    ['the first of two lines', { items: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
    ['an empty list', { items: [] }, undefined],
    ['no list', {}, undefined],
    ['a list that is not one', { items: 'none' }, undefined],
    ['no order', undefined, undefined],
  ])('%s', (_case, order, expected) => {
    expect(getFirstOrderLine(order as never)).toEqual(expected);
  });
});

describe('getLatestRefundStatus', () => {
  test.each<[string, OrderLine | undefined, string]>([
    [
      'the last of two requests, exactly as sent',
      {
        is_refund_requested: true,
        refund_requests: [{ status: 'rejected' }, { status: 'pending' }],
      },
      'pending',
    ],
    [
      'nothing while no refund is requested, even with requests listed',
      { is_refund_requested: false, refund_requests: [{ status: 'approved' }] },
      '',
    ],
    ['requested but the list is empty', { is_refund_requested: true, refund_requests: [] }, ''],
    ['requested but no list was sent', { is_refund_requested: true }, ''],
    ['a request without a status', { is_refund_requested: true, refund_requests: [{}] }, ''],
    ['no line', undefined, ''],
  ])('%s', (_case, line, expected) => {
    expect(getLatestRefundStatus(line)).toBe(expected);
  });
});

describe('isRetryPaymentEnabled', () => {
  test.each([
    ['pending_payment', true],
    ['to_ship', false],
    ['cancelled', false],
    [undefined, false],
  ])('status %p: %p', (status, expected) => {
    expect(isRetryPaymentEnabled({ order_status: status })).toBe(expected);
  });
});
