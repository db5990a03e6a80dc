/*
 * Loads the shopper's refund requests, narrows them by the chosen status and shows either rows or
 * an empty text. The query holds the full list, while the component's state holds only the filter
 * and whether the panel is open, so changing the filter sends no request. Pressing a row opens the
 * details screen with the whole request as its parameter.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Image, type ListRenderItemInfo, Pressable, StyleSheet } from 'react-native';

import { refundQueries } from '../../api/queries/refunds';
import type { RefundRequest } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EmptyStateView } from '../../components/EmptyStateView';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../core/StateStore';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { useRefreshAnewOnFocus } from '../../core/useRefreshOnFocus';
import { RefundFilterModal } from './RefundFilterModal';
import { RefundRow } from './RefundRow';
import { ALL_REFUNDS, filterRefunds, getRefundEmptyText, type RefundFilter } from './refundRules';

/**
 * Stands in until the first answer arrives. `filterRefunds` returns a new array for every filter,
 * so this shared one is never handed on or changed.
 */
const NO_REFUNDS: RefundRequest[] = [];

/** The Refund tab: every refund request of the shopper, narrowed by status on request. */
export function RefundList({ navigation }: ScreenProps<'Refund'>) {
  const { t } = useTranslation(refundsTexts);
  const authToken = useAppSelector((state) => state.authToken);
  // The query and the reload on focus both take their key from this one object; with different
  // keys, the reload would miss the list shown here.
  const refunds = refundQueries.list(authToken);
  // Without a token no request is sent and `data` stays undefined unless the cache has some, so
  // the empty text shows. `enabled` comes after the spread so that it wins over a value from
  // there.
  const refundQuery = useQuery({ ...refunds, enabled: authToken !== '' });
  useRefreshAnewOnFocus(refunds.queryKey);
  // A failed load keeps the last list received on screen.
  useReadFailureAlert(refundQuery);
  // Kept while the tab's stack lives; only the list is loaded again on focus.
  const [currSelectedFilter, setCurrSelectedFilter] = useState<RefundFilter>(ALL_REFUNDS);
  // Kept apart from the filter, so closing the panel without a choice leaves the list as it was.
  const [isShowFilterModal, setIsShowFilterModal] = useState(false);

  // Has to close the panel itself, since the panel calls only this on a row press. React applies
  // both updates in one render.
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

  // Worked out on each render from the full list: with pending, rejected and approved loaded,
  // 'rejected' leaves one row, and going back to "All" brings back three without a load.
  const shownRefunds = filterRefunds(refundQuery.data ?? NO_REFUNDS, currSelectedFilter);

  // The empty text follows the narrowed list, so it can show while other requests exist. A request
  // without an id gets its place in that narrowed list as its key, such as "position-2".
  return (
    <ScreenFrame title={t('title')} isHideBackButton isGreyContent>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('filter')}
        onPress={() => setIsShowFilterModal(true)}
        style={styles.filterButton}
      >
        <Image source={Images.iconFilter} accessible={false} style={styles.filterIcon} />
        <Text color="DARK_TEXT_COLOR">{t('filter')}</Text>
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
