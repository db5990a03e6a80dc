import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { CreditTransaction } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { ThinLine } from '../../components/ThinLine';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch, useAppSelector, type UserDetails } from '../../core/StateStore';
import { pointBalance } from './accountRules';
import { pointHistoryRowTexts } from './pointsRules';

/** The store-credit balance and the history of points spent and credited. */
export function MyPoints({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const point = useAppSelector((state) => state.userDetails.point);
  const [listPointHistory, setListPointHistory] = useState<CreditTransaction[]>([]);

  // Loaded once, when the screen is first shown.
  useEffect(() => {
    let isShown = true;
    void AppUtils.refreshUserDetails(authToken, (user) =>
      dispatch({ type: AppConstants.UPDATE_USER_DETAILS, value: user as UserDetails }),
    );
    void APIService.getCreditTransactionHistory(authToken, (answer) => {
      if (!isShown) {
        return;
      }
      const data = isAPIFailure(answer) ? undefined : answer.data;
      if (Array.isArray(data)) {
        setListPointHistory(data);
      } else {
        AppUtils.displayErrorMessage(isAPIFailure(answer) ? answer.error : undefined);
      }
    });
    return () => {
      isShown = false;
    };
  }, [authToken, dispatch]);

  const renderPointHistoryRow = ({ item }: { item: CreditTransaction }) => {
    const { label, amount } = pointHistoryRowTexts(item);
    return (
      <View testID="point-history-row">
        <View style={styles.row}>
          <Text style={styles.rowLabel} testID="point-history-label">
            {label}
          </Text>
          <Text style={styles.rowAmount} testID="point-history-amount">
            {amount}
          </Text>
        </View>
        <ThinLine />
      </View>
    );
  };

  return (
    <View style={GlobalStyles.redContainer}>
      <HeaderBar
        title="My Points"
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
      />
      <View style={styles.balance}>
        <Text style={styles.balanceWord}>Total Point</Text>
        <Text style={styles.balanceValue} testID="points-total">
          {pointBalance(point)}
        </Text>
      </View>
      <View style={[GlobalStyles.contentPanel, styles.panel]}>
        <FlatList
          data={listPointHistory}
          keyExtractor={(record, index) => `${String(record.id)}-${index}`}
          renderItem={renderPointHistoryRow}
          contentContainerStyle={styles.list}
          accessibilityLabel="Point history"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  balance: {
    alignItems: 'center',
    paddingVertical: 20,
  },
  balanceWord: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: 'white',
  },
  balanceValue: {
    fontSize: 48,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: 'white',
  },
  panel: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  rowLabel: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: AppColors.DARK_TEXT_COLOR,
  },
  rowAmount: {
    fontSize: 22,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: AppColors.BLACK_TEXT_COLOR,
  },
});
