import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { AppConstants } from '../../core/AppConstants';
import { type FilterEntry, ListFilterButton, ListFilterSidePanel } from './ListFilterPanel';
import type { AppliedFilters } from './productListRules';

/** The filter of a list: what its side panel offers, and whether the header shows its gear. */
export interface ListFilter {
  hasGear: boolean;
  listFilters: FilterEntry[];
  currAppliedFilters: AppliedFilters;
  onApply: (filters: AppliedFilters) => void;
}

export interface ListScreenFrameProps {
  title: string;
  onBack: () => void;
  filter: ListFilter;
  isShowProcessOverlay: boolean;
  /** The row above the list: the grid/list switch, and the search bar where there is one. */
  toolRow: ReactNode;
  /** The list itself. */
  children: ReactNode;
}

/**
 * The frame the category list and the product list share: the white header with the filter gear,
 * the tool row, the list, the filter's side panel and the overlay. "Apply" closes the panel, then
 * hands the chosen filters to the list.
 */
export function ListScreenFrame({
  title,
  onBack,
  filter,
  isShowProcessOverlay,
  toolRow,
  children,
}: ListScreenFrameProps) {
  const [isShowFilterModal, setIsShowFilterModal] = useState(false);
  const onApplyFilterPress = (filters: AppliedFilters) => {
    setIsShowFilterModal(false);
    filter.onApply(filters);
  };
  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title={title}
        onPressBack={onBack}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        containerStyle={GlobalStyles.whiteNavBar}
        rightComponent={
          filter.hasGear ? (
            <ListFilterButton onPress={() => setIsShowFilterModal(true)} />
          ) : undefined
        }
      />
      {toolRow}
      <View style={styles.list}>{children}</View>
      <ListFilterSidePanel
        isVisible={isShowFilterModal}
        onClose={() => setIsShowFilterModal(false)}
        listFilters={filter.listFilters}
        currAppliedFilters={filter.currAppliedFilters}
        onApplyFilterPress={onApplyFilterPress}
      />
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </View>
  );
}

/** The row above a list, laid out by the list's own style. */
export const listToolRowStyle = {
  flexDirection: 'row',
  paddingHorizontal: 15,
  paddingVertical: 10,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
