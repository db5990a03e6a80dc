import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Order, OrderLine } from '../../api/types';
import { OrderItemRow } from './OrderItemRow';
import { TransactionRow } from './TransactionRow';

const PAD: OrderLine = { name: 'Brake pad', image: 'http://127.0.0.1/pad.jpg', is_variant: false };
const WIPER: OrderLine = {
  name: 'Wiper blade',
  image: 'http://127.0.0.1/wiper.jpg',
  is_variant: true,
  variant_name: 'Left / 18 inch',
};

describe('TransactionRow', () => {
  test.each<[string, Order, string[], string[]]>([
    [
      'one line of five pieces, awaiting payment',
      {
        order_number: 'PH1',
        order_status: 'pending_payment',
        amount: 1234.5,
        items: [{ ...PAD, quantity: 5 }],
      },
      ['PH1', 'Pending Payment', 'Brake pad', '1 item', 'RM 1,234.50'],
      ['Shipping'],
    ],
    [
      'three lines whose first is a variant, to ship',
      { order_number: 'PH2', order_status: 'to_ship', amount: 89.9, items: [WIPER, PAD, PAD] },
      ['Shipping', 'Left / 18 inch', '3 items', 'RM 89.90'],
      ['Wiper blade', 'Pending Payment'],
    ],
    [
      'a status the app does not name shows no label',
      { order_number: 'PH3', order_status: 'completed', amount: 10, items: [PAD, WIPER] },
      ['PH3', 'Brake pad', '2 items', 'RM 10.00'],
      ['completed', 'Shipping', 'Pending Payment'],
    ],
    [
      'no lines at all: the row without its line',
      { order_number: 'PH4', order_status: 'to_ship', amount: 5, items: [] },
      ['PH4', 'Shipping', '0 item', 'RM 5.00'],
      ['Brake pad'],
    ],
    [
      'a missing list of lines',
      { order_number: 'PH5', amount: 5 },
      ['PH5', '0 item', 'RM 5.00'],
      [],
    ],
  ])('%s', (_case, order, shown, absent) => {
    const onPress = jest.fn();
    render(<TransactionRow details={order} onPress={onPress} />);
    for (const text of shown) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of absent) {
      expect(screen.queryByText(text)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: `Order ${order.order_number}` }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OrderItemRow', () => {
  test.each<[string, OrderLine, string, string]>([
    [
      'the latest of two requests, as sent, in red',
      {
        ...PAD,
        quantity: 2,
        price: 45,
        is_refund_requested: true,
        refund_requests: [{ status: 'rejected' }, { status: 'pending' }],
      },
      'Brake pad',
      'pending',
    ],
    [
      'no status while no refund is requested, whatever the list holds',
      {
        ...PAD,
        quantity: 1,
        price: 45,
        is_refund_requested: false,
        refund_requests: [{ status: 'approved' }],
      },
      'Brake pad',
      '',
    ],
    [
      'requested but the list is empty',
      { ...WIPER, quantity: 1, price: 12, is_refund_requested: true, refund_requests: [] },
      'Left / 18 inch',
      '',
    ],
    [
      'requested but no list was sent',
      { ...WIPER, quantity: 1, price: 12, is_refund_requested: true },
      'Left / 18 inch',
      '',
    ],
  ])('%s', (_case, line, name, status) => {
    render(<OrderItemRow productDetails={line} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(`Quantity : ${String(line.quantity)}`)).toBeTruthy();
    expect(screen.getByTestId('orderItemRefundStatus').props.children).toBe(status);
  });

  test('the price tag shows the line price as currency', () => {
    render(
      <OrderItemRow
        productDetails={{ ...PAD, price: 1999.999, quantity: 1 }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('RM 2,000.00')).toBeTruthy();
  });
});
