import { type ParamListBase, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Order } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useAppSelector } from '../../core/StateStore';
import { openRoute } from '../../navigation/openRoute';
import { TransactionRow } from './TransactionRow';
import { useLatestRequest } from './useLatestRequest';

/** The shopper's orders as the server lists them, loaded again on every focus. */
export function TransactionHistory({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const authToken = useAppSelector((state) => state.authToken);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [listTransactionHistory, setListTransactionHistory] = useState<Order[]>([]);
  const beginRequest = useLatestRequest();

  const getSetTransactionHistory = useCallback(() => {
    const isLatest = beginRequest();
    setIsShowProcessOverlay(true);
    void APIService.getOrderHistory(authToken, {}, (answer) => {
      if (!isLatest()) {
        return;
      }
      setIsShowProcessOverlay(false);
      const data = isAPIFailure(answer) ? undefined : answer.data;
      if (Array.isArray(data)) {
        setListTransactionHistory(data);
      } else {
        AppUtils.displayErrorMessage(answer.error as { errorMessage?: unknown } | undefined);
      }
    });
  }, [authToken, beginRequest]);

  useFocusEffect(getSetTransactionHistory);

  function renderTransactionRow({ item }: ListRenderItemInfo<Order>) {
    return (
      <TransactionRow
        details={item}
        onPress={() => openRoute(navigation, 'OrderDetails', { orderNumber: item.order_number })}
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={GlobalStyles.redContainer}>
      <HeaderBar
        title="Transaction"
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
      />
      <View style={[GlobalStyles.contentPanel, styles.panel]}>
        <FlatList
          data={listTransactionHistory}
          keyExtractor={(_order, index) => String(index)}
          renderItem={renderTransactionRow}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
  listContent: {
    paddingBottom: 15,
  },
});
