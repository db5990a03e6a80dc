import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import { APIService } from '../../api/APIService';
import type { Order } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { onListAnswer } from '../shared/listAnswer';
import { TransactionRow } from './TransactionRow';

/** The shopper's orders as the server lists them, loaded again on every focus. */
export function TransactionHistory({ navigation }: ScreenProps<'TransactionHistory'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [listTransactionHistory, setListTransactionHistory] = useState<Order[]>([]);
  const historyLoad = useLatestRequest();

  const getSetTransactionHistory = useCallback(() => {
    const guard = historyLoad.start();
    setIsShowProcessOverlay(true);
    const showHistory = onListAnswer(setListTransactionHistory);
    void APIService.getOrderHistory(
      authToken,
      {},
      guard((answer) => {
        setIsShowProcessOverlay(false);
        showHistory(answer);
      }),
    );
  }, [authToken, historyLoad]);

  useFocusEffect(getSetTransactionHistory);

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
      title="Transaction"
      onPressBack={() => navigation.goBack()}
      isGreyContent
      isLoading={isShowProcessOverlay}
    >
      <FlatList
        data={listTransactionHistory}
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
