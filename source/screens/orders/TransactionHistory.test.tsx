import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { marketplace } from '../../api/marketplace';
import { OFFLINE_MESSAGE } from '../../api/request';
import { clearKeptAnswers, KEPT_ANSWERS_KEY } from '../../core/keptAnswers';
import { setConnectedForTests } from '../../platform/reachability';
import { armFault, testQueryClient } from '../../testing/screenTestKit';
import {
  holdAnswers,
  placeOrder,
  renderOrderScreens,
  withOrderTestServer,
} from './testing/ordersTestKit';
import { TransactionHistory } from './TransactionHistory';

const kit = withOrderTestServer();

const rows = () =>
  screen.queryAllByTestId('transactionRow').map((row) => row.props.accessibilityLabel as string);

test('newest first; an older answer never replaces a newer list; a failed load keeps the list', async () => {
  const { session, order: first } = await kit.shopperWithOrder('history', { product: 3 });
  const held = holdAnswers('order');
  try {
    const app = renderOrderScreens({
      session,
      history: { TransactionHistory },
      initialRouteName: 'TransactionHistory',
    });
    await waitFor(() => expect(held.count()).toBe(1));
    const second = await placeOrder(
      kit.server,
      session,
      [{ productID: kit.products.plain[4].id, quantity: 1 }],
      false,
    );
    held.pass();
    act(() => app.navigation.navigate('Elsewhere'));
    act(() => app.navigation.navigate('History', undefined, { pop: true }));
    await waitFor(() =>
      expect(rows()).toEqual([`Order ${second.orderNumber}`, `Order ${first.orderNumber}`]),
    );
    held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await armFault(kit.server, 'getOrderHistory', { fault: 'html500' });
    act(() => app.navigation.navigate('Elsewhere'));
    act(() => app.navigation.navigate('History', undefined, { pop: true }));
    await waitFor(() => expect(kit.alerts.titles()).toEqual(['Something went wrong']));
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: `Order ${second.orderNumber}` }));
    await screen.findByTestId('route-OrderDetails');
    expect(app.currentRoute()?.params).toEqual({ orderNumber: second.orderNumber });
  } finally {
    held.stop();
  }
});

describe('the history kept on the device', () => {
  afterEach(async () => {
    setConnectedForTests(undefined);
    await clearKeptAnswers();
  });

  test('shows at the next start while its refresh fails offline, with no alert over it; with nothing kept the failure is told', async () => {
    const { session, order } = await kit.shopperWithOrder('kept');
    const openHistory = () =>
      renderOrderScreens({
        session,
        history: { TransactionHistory },
        initialRouteName: 'TransactionHistory',
        answers: testQueryClient(),
      });
    await clearKeptAnswers();
    const first = openHistory();
    await waitFor(() => expect(rows()).toEqual([`Order ${order.orderNumber}`]));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toContain(order.orderNumber),
    );
    first.unmount();

    setConnectedForTests(false);
    const reads = jest.spyOn(marketplace, 'getOrderHistory');
    const again = openHistory();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    expect(await reads.mock.results[0].value).toMatchObject({ ok: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rows()).toEqual([`Order ${order.orderNumber}`]);
    expect(kit.alerts.shown).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    again.unmount();

    await clearKeptAnswers();
    openHistory();
    await waitFor(() => expect(kit.alerts.titles()).toEqual([OFFLINE_MESSAGE]));
    expect(rows()).toEqual([]);
  });
});
