/*
 * Loads the shopper's refund requests each time the screen gains focus and shows those that pass
 * the chosen filter. The full answer and the filter are kept apart in state, and the visible rows
 * are worked out from both on every render, so changing the filter needs no request. An answer
 * passes through the guard taken at the start of its load before it can touch the list. Pressing a
 * row hands the whole request on to the details screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, type ListRenderItemInfo, Pressable, StyleSheet } from 'react-native';

import { APIService } from '../../api/APIService';
import type { RefundRequest } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EmptyStateView } from '../../components/EmptyStateView';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { onListAnswer } from '../shared/listAnswer';
import { RefundFilterModal } from './RefundFilterModal';
import { RefundRow } from './RefundRow';
import { ALL_REFUNDS, filterRefunds, getRefundEmptyText, type RefundFilter } from './refundRules';

/** The Refund tab: every refund request of the shopper, narrowed by status on request. */
export function RefundList({ navigation }: ScreenProps<'Refund'>) {
  const authToken = useAppSelector((state) => state.authToken);
  // Holds the unfiltered list. Storing narrowed rows here would lose the others when the filter
  // changes back.
  const [listRefundDetails, setListRefundDetails] = useState<RefundRequest[]>([]);
  // Kept while the tab's stack lives; only the list is loaded again on focus.
  const [currSelectedFilter, setCurrSelectedFilter] = useState<RefundFilter>(ALL_REFUNDS);
  const [isShowFilterModal, setIsShowFilterModal] = useState(false);
  const refundLoad = useLatestRequest();

  // useFocusEffect runs again when its callback changes while the screen is focused, so the
  // callback is memoised: a new function on each render would load again after every answer. A
  // changed token does make a new callback and so a new load. The guard is taken before the
  // request goes out, which ties the answer to this load.
  const getSetRefundList = useCallback(() => {
    const guard = refundLoad.start();
    void APIService.getRefundList(authToken, guard(onListAnswer(setListRefundDetails)));
  }, [authToken, refundLoad]);

  useFocusEffect(getSetRefundList);

  function onFilterPress(filter: RefundFilter) {
    setIsShowFilterModal(false);
    setCurrSelectedFilter(filter);
  }

  function renderRefundRow({ item }: ListRenderItemInfo<RefundRequest>) {
    return (
      <RefundRow
        refundDetails={item}
        onPress={() => openRoute(navigation, 'RefundProductDetails', { productDetails: item })}
      />
    );
  }

  // With three requests of which one is pending, the pending filter leaves one row. If nothing
  // passes, the text for the current filter replaces the list, as it also does before the first
  // answer, because the list starts out empty.
  const shownRefunds = filterRefunds(listRefundDetails, currSelectedFilter);

  // Keys come from the request's id. One without an id falls back to its place among the shown
  // rows, such as "position-2", so that key belongs to the place and not to the request.
  return (
    <ScreenFrame title="Refund" isHideBackButton isGreyContent>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={() => setIsShowFilterModal(true)}
        style={styles.filterButton}
      >
        <Image source={Images.iconFilter} accessible={false} style={styles.filterIcon} />
        <Text color="DARK_TEXT_COLOR">Filter</Text>
      </Pressable>
      {shownRefunds.length === 0 ? (
        <EmptyStateView title={getRefundEmptyText(currSelectedFilter)} />
      ) : (
        <FlatList
          data={shownRefunds}
          keyExtractor={(refund, index) => String(refund.id ?? `position-${index}`)}
          renderItem={renderRefundRow}
          contentContainerStyle={styles.listContent}
        />
      )}
      <RefundFilterModal
        isVisible={isShowFilterModal}
        onFilterPress={onFilterPress}
        onClose={() => setIsShowFilterModal(false)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  filterIcon: {
    width: 35,
    height: 35,
  },
  listContent: {
    paddingBottom: 15,
  },
});
