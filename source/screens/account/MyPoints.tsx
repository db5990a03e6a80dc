/*
 * Shows a points total above a scrolling list of movements, fed from two separate sources. The
 * total comes from the user details in the state store, which are read again when the screen
 * opens; the movements come from a query keyed to the session token. Either can therefore arrive
 * or fail without the other, and a failed history read is reported by an alert while the total
 * stays on show.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { accountQueries } from '../../api/queries/account';
import type { CreditTransaction } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import { useAppSelector } from '../../core/StateStore';
import type { ScreenProps } from '../../navigation/types';
import { pointBalance } from './accountRules';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { pointHistoryRowTexts } from './pointsRules';
import { useUserDetailsRead } from '../../core/useUserDetailsRead';
import { accountTexts } from '../../i18n/catalogues/en/account';
import { useTranslation } from '../../i18n/texts';

/**
 * One shared array, so that renders without data hand the list the same reference; a fresh literal
 * each time would look like changed data.
 */
const NO_MOVEMENTS: CreditTransaction[] = [];

/** The store-credit balance and the history of points spent and credited. */
export function MyPoints({ navigation }: ScreenProps<'MyPoints'>) {
  const { t } = useTranslation(accountTexts);
  const authToken = useAppSelector((state) => state.authToken);
  const point = useAppSelector((state) => state.userDetails.point);
  // Read when the screen is first shown, not again on later focus; the balance comes through the
  // state store.
  useUserDetailsRead();
  // With an empty token the query stays disabled and sends nothing. The override stands after the
  // spread so that it wins over any such option in it.
  const historyQuery = useQuery({
    ...accountQueries.creditTransactions(authToken),
    enabled: authToken !== '',
  });
  useReadFailureAlert(historyQuery);

  // Label and amount are derived together from one movement, so the row itself decides nothing
  // about spent or credited points.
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

  // The total is placed outside the list, so it does not scroll away with the rows. While the
  // history is loading, disabled or failed there is no data, and the list is empty. Rows hold no
  // state of their own, which is why their position can serve as key.
  return (
    <ScreenFrame
      title={t('myPoints')}
      onPressBack={() => navigation.goBack()}
      aboveContent={
        <View style={styles.balance}>
          <Text color="WHITE">{t('totalPoint')}</Text>
          <Text variant="headline" color="WHITE" testID="points-total">
            {pointBalance(point)}
          </Text>
        </View>
      }
    >
      <FlatList
        data={historyQuery.data ?? NO_MOVEMENTS}
        // The same movement could be listed twice in a broken answer; its place cannot.
        keyExtractor={(_record, index) => String(index)}
        renderItem={renderPointHistoryRow}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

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
