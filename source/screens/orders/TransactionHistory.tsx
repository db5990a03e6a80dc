import { useQuery } from '@tanstack/react-query';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { orderQueries } from '../../api/queries/orders';
import type { Order } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../core/StateStore';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { useRefreshAnewOnFocus } from '../../core/useRefreshOnFocus';
import { TransactionRow } from './TransactionRow';

const NO_ORDERS: Order[] = [];

/**
 * The shopper's orders as the server lists them, loaded again on every focus. The list kept from
 * the last visit shows at once, and stays when a reload fails.
 */
export function TransactionHistory({ navigation }: ScreenProps<'TransactionHistory'>) {
  const { t } = useTranslation(ordersTexts);
  const authToken = useAppSelector((state) => state.authToken);
  const history = orderQueries.history(authToken);
  const historyQuery = useQuery({ ...history, enabled: authToken !== '' });
  useRefreshAnewOnFocus(history.queryKey);
  useReadFailureAlert(historyQuery);

  function renderTransactionRow({ item }: ListRenderItemInfo<Order>) {
    return (
      <TransactionRow
        details={item}
        onPress={() =>
          openRoute(navigation, 'OrderDetails', { orderNumber: item.order_number ?? '' })
        }
      />
    );
  }

  return (
    <ScreenFrame
      title={t('transaction')}
      onPressBack={() => navigation.goBack()}
      isGreyContent
      isLoading={historyQuery.isFetching}
    >
      <FlatList
        data={historyQuery.data ?? NO_ORDERS}
        // The server's order numbers could repeat in a broken answer; the place cannot.
        keyExtractor={(_order, index) => String(index)}
        renderItem={renderTransactionRow}
        contentContainerStyle={styles.listContent}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 15,
  },
});
