/*
 * Shows the balance and a list of point movements, which arrive by different paths. The balance is
 * read from the state store and redraws when the refreshed user details are dispatched; the
 * history is kept in local state and comes from its own request. Either can succeed without the
 * other.
 */
import { useEffect, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { CreditTransaction } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch, useAppSelector, type UserDetails } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import type { ScreenProps } from '../../navigation/types';
import { pointBalance } from './accountRules';
import { pointHistoryRowTexts } from './pointsRules';

/** The store-credit balance and the history of points spent and credited. */
export function MyPoints({ navigation }: ScreenProps<'MyPoints'>) {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const point = useAppSelector((state) => state.userDetails.point);
  const [listPointHistory, setListPointHistory] = useState<CreditTransaction[]>([]);
  const historyLoad = useLatestRequest();

  // Loaded once, when the screen is first shown; the balance comes through the state store.
  useEffect(() => {
    // Not wrapped in the guard: the answer goes to the state store, not to state of this screen,
    // and Account reads the same details for its own balance.
    void AppUtils.refreshUserDetails(authToken, (user) =>
      dispatch({ type: AppConstants.UPDATE_USER_DETAILS, value: user as UserDetails }),
    );
    // Started before the request goes out, so that a later run of the effect, after a changed
    // authToken, makes this run's answer outdated.
    const guard = historyLoad.start();
    void APIService.getCreditTransactionHistory(
      authToken,
      guard((answer) => {
        const data = isAPIFailure(answer) ? undefined : answer.data;
        // Without a list in the answer the rows stay as they were, which on the first load means
        // none. The error message then gets the failure's error, or undefined when the call
        // succeeded with data of another shape.
        if (Array.isArray(data)) {
          setListPointHistory(data);
        } else {
          AppUtils.displayErrorMessage(isAPIFailure(answer) ? answer.error : undefined);
        }
      }),
    );
  }, [authToken, dispatch, historyLoad]);

  // Label and amount both come from pointHistoryRowTexts; the row adds the layout and a dividing
  // line, which follows the last row too.
  function renderPointHistoryRow({ item }: ListRenderItemInfo<CreditTransaction>) {
    const { label, amount } = pointHistoryRowTexts(item);
    return (
      <View testID="point-history-row">
        <View style={styles.row}>
          <Text color="DARK_TEXT_COLOR" testID="point-history-label">
            {label}
          </Text>
          <Text variant="heading" color="BLACK_TEXT_COLOR" testID="point-history-amount">
            {amount}
          </Text>
        </View>
        <ThinLine />
      </View>
    );
  }

  return (
    <ScreenFrame
      title="My Points"
      onPressBack={() => navigation.goBack()}
      aboveContent={
        <View style={styles.balance}>
          <Text color="WHITE">Total Point</Text>
          <Text variant="headline" color="WHITE" testID="points-total">
            {pointBalance(point)}
          </Text>
        </View>
      }
    >
      <FlatList
        data={listPointHistory}
        // The same movement could be listed twice in a broken answer; its place cannot.
        keyExtractor={(_record, index) => String(index)}
        renderItem={renderPointHistoryRow}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

/**
 * The horizontal padding belongs to the list's content, so it insets the dividing lines as well as
 * the texts.
 */
const styles = StyleSheet.create({
  balance: {
    alignItems: 'center',
    paddingVertical: 20,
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
});
