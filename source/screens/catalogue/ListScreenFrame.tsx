import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { AppConstants } from '../../core/AppConstants';
import { type FilterEntry, ListFilterButton, ListFilterSidePanel } from './ListFilterPanel';
import type { AppliedFilters } from './productListRules';

export interface ListScreenFrameProps {
  title: string;
  onBack: () => void;
  /** Shows the gear that opens the filter panel. */
  hasFilter: boolean;
  isShowFilterModal: boolean;
  onShowFilter: (isShown: boolean) => void;
  listFilters: FilterEntry[];
  currAppliedFilters: AppliedFilters;
  onApplyFilterPress: (filters: AppliedFilters) => void;
  isShowProcessOverlay: boolean;
  /** The row above the list: the grid/list switch, and the search bar where there is one. */
  toolRow: ReactNode;
  toolRowStyle?: StyleProp<ViewStyle>;
  /** The list itself. */
  children: ReactNode;
}

/**
 * The frame the category list and the product list share: the white header with the filter gear,
 * the tool row, the list, the filter's side panel and the overlay.
 */
export function ListScreenFrame({
  title,
  onBack,
  hasFilter,
  isShowFilterModal,
  onShowFilter,
  listFilters,
  currAppliedFilters,
  onApplyFilterPress,
  isShowProcessOverlay,
  toolRow,
  toolRowStyle,
  children,
}: ListScreenFrameProps) {
  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <HeaderBar
        title={title}
        onPressBack={onBack}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        containerStyle={GlobalStyles.whiteNavBar}
        rightComponent={
          hasFilter ? <ListFilterButton onPress={() => onShowFilter(true)} /> : undefined
        }
      />
      <View style={[styles.toolRow, toolRowStyle]}>{toolRow}</View>
      <View style={styles.list}>{children}</View>
      <ListFilterSidePanel
        isVisible={isShowFilterModal}
        onClose={() => onShowFilter(false)}
        listFilters={listFilters}
        currAppliedFilters={currAppliedFilters}
        onApplyFilterPress={onApplyFilterPress}
      />
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  toolRow: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  list: {
    flex: 1,
  },
});
