/*
 * Renders one row for each kind of refund and checks the badge colour, the spoken label, the
 * visible name and the press. The cases include a status without a mapping and a refund without an
 * item.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RefundRequest } from '../../api/types';
import { RefundRow } from './RefundRow';

describe('RefundRow', () => {
  // Each case lists its title, the refund, the expected name, the status label and the badge
  // colour.
  test.each<[string, RefundRequest, string, string, string | undefined]>([
    [
      'an approved product',
      { status: 'approved', order_item: { name: 'Brake pad', is_variant: false } },
      'Brake pad',
      'Approved',
      'green',
    ],
    [
      'a pending variant shows the variant name',
      {
        status: 'pending',
        order_item: { name: 'Wiper blade', is_variant: true, variant_name: 'Left / 18 inch' },
      },
      'Left / 18 inch',
      'Pending',
      'orange',
    ],
    [
      'a rejected one',
      { status: 'rejected', order_item: { name: 'Oil filter' } },
      'Oil filter',
      'Rejected',
      'red',
    ],
    [
      'an unknown status: an empty badge without colour',
      { status: 'on_hold', order_item: { name: 'Spark plug' } },
      'Spark plug',
      '',
      undefined,
    ],
    ['no item at all', { status: 'pending' }, '', 'Pending', 'orange'],
  ])('%s', (_case, refund, name, label, colour) => {
    const onPress = jest.fn();
    render(<RefundRow refundDetails={refund} onPress={onPress} />);
    const badge = screen.getByTestId('refundStatusBadge');
    // The badge's style is an array that may contain null. Flattening merges it into one object,
    // where a missing colour reads as undefined.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      label === '' ? name : `${name}, ${label}`,
    );
    // A refund without an item has an empty name, so there is no text to look up.
    if (name !== '') {
      expect(screen.getByText(name)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
