import type { RefundRequest } from '../../api/types';
import {
  ALL_REFUNDS,
  filterRefunds,
  getRefundEmptyText,
  getRefundErrorText,
  getRefundItemName,
  REFUND_FILTERS,
  type RefundFilter,
} from './refundRules';

describe('getRefundErrorText', () => {
  test.each<[string, unknown, string]>([
    [
      'offline: the message beside the bare code',
      { errorCode: '503', errorMessage: 'The internet connection appears to be offline' },
      'The internet connection appears to be offline',
    ],
    [
      'a failed request: the general text, never "505" nor the browser\'s words',
      { errorCode: '505', errorMessage: 'Failed to fetch' },
      'Something went wrong',
    ],
    ['a failure without a message', { errorCode: '505' }, 'Something went wrong'],
    [
      'a failure with a blank message',
      { errorCode: 500, errorMessage: '  ' },
      'Something went wrong',
    ],
    [
      'the server refusing one field',
      { quantity: 'You bought only 2 of this item' },
      'You bought only 2 of this item',
    ],
    [
      'field errors as lists: the first message of the first field',
      {
        image: ['Please attach a picture of the item', 'The file is empty.'],
        remark: ['Too long'],
      },
      'Please attach a picture of the item',
    ],
    [
      'a refusal with a record of field errors as its message',
      { errorCode: 422, errorMessage: { quantity: ['The quantity must be a whole number'] } },
      'The quantity must be a whole number',
    ],
    ['an empty record', {}, 'Something went wrong'],
    ['no error at all', undefined, 'Something went wrong'],
    ['a bare code', '503', 'Something went wrong'],
  ])('%s', (_case, error, expected) => {
    expect(getRefundErrorText(error)).toBe(expected);
  });
});

describe('the refund filter', () => {
  const refunds: RefundRequest[] = [
    { id: 1, status: 'pending' },
    { id: 2, status: 'approved' },
    { id: 3, status: 'pending' },
    { id: 4, status: 'on_hold' },
  ];

  test('offers All, Rejected, Pending, Approved in that order', () => {
    expect(REFUND_FILTERS).toEqual([
      { label: 'All', value: 'All' },
      { label: 'Rejected', value: 'rejected' },
      { label: 'Pending', value: 'pending' },
      { label: 'Approved', value: 'approved' },
    ]);
  });

  test.each<[RefundFilter, number[], string]>([
    [ALL_REFUNDS, [1, 2, 3, 4], 'You have no refund'],
    ['pending', [1, 3], 'You have no pending refund'],
    ['approved', [2], 'You have no approved refund'],
    ['rejected', [], 'You have no rejected refund'],
  ])('%p shows %p in the server order; its empty text is %p', (filter, ids, emptyText) => {
    expect(filterRefunds(refunds, filter).map((refund) => refund.id)).toEqual(ids);
    expect(getRefundEmptyText(filter)).toBe(emptyText);
  });

  test('a missing list shows nothing under any filter', () => {
    expect(filterRefunds(undefined, ALL_REFUNDS)).toEqual([]);
    expect(filterRefunds(null, 'pending')).toEqual([]);
  });
});

describe('getRefundItemName', () => {
  test.each<[string, RefundRequest | undefined, string]>([
    [
      'a variant shows its own name',
      { order_item: { name: 'Wiper', is_variant: true, variant_name: 'Left / 18 inch' } },
      'Left / 18 inch',
    ],
    [
      'a product shows its name',
      { order_item: { name: 'Brake pad', is_variant: false } },
      'Brake pad',
    ],
    ['no item', { status: 'pending' }, ''],
    ['no request', undefined, ''],
  ])('%s', (_case, refund, expected) => {
    expect(getRefundItemName(refund)).toBe(expected);
  });
});
