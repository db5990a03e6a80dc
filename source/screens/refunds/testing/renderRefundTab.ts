import type { Session } from '../../cart/testing/cartTestKit';
import { renderOrderScreens } from '../../orders/testing/ordersTestKit';
import { RefundList } from '../RefundList';

/** The Refund tab on its list, around a state store holding the shopper's session. */
export function renderRefundTab(session: Session) {
  return renderOrderScreens({
    session,
    refund: { Refund: RefundList },
    initialTab: 'RefundTab',
    initialRouteName: 'Refund',
  });
}
