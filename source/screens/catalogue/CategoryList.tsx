import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { AppUtils, type GridFiller } from '../../api/AppUtils';
import { categoryQueries } from '../../api/queries/categories';
import type { Category } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { useRefreshOnFocus } from '../../core/useRefreshOnFocus';
import { openRouteRequest } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { CategoryGridCard, CategoryListRow } from './CategoryCards';
import { getShownCategories } from './categoryListRules';
import { categoryCardRoute } from './homeRules';
import type { FilterEntry } from './ListFilterPanel';
import { GridOrList } from './GridOrList';
import { ListScreenFrame, listToolRowStyle } from './ListScreenFrame';
import { type ListType, ListTypeSwitch } from './ListTypeSwitch';
import { type AppliedFilters, GRID_COLUMNS } from './productListRules';

type CategoryCell = Category | GridFiller;

const EMPTY_FILTERS: AppliedFilters = {};
const NO_CATEGORIES: Category[] = [];

/** A set of categories as a grid or a list, narrowed on the screen by the filter's chips. */
export function CategoryList({ navigation, route }: ScreenProps<'CategoryList'>) {
  const params = route.params;
  const authToken = useAppSelector((state) => state.authToken);

  const [currSelectedListType, setCurrSelectedListType] = useState<ListType>('grid');
  const [currAppliedFilters, setCurrAppliedFilters] = useState<AppliedFilters>(EMPTY_FILTERS);

  const contentURL = params?.contentURL ?? '';
  const hasParams = params !== undefined;
  const paramsText = hasParams ? JSON.stringify(params) : undefined;

  // A failed load leaves what the list showed; the newest answer decides.
  const categories = useQuery({
    ...categoryQueries.atAddress(contentURL, authToken),
    enabled: hasParams,
  });
  const listCategories = categories.data ?? NO_CATEGORIES;
  const { refetch } = categories;

  useRefreshOnFocus(() => (hasParams ? refetch() : undefined));

  // New parameters clear the chosen chips; a new address loads by itself, the same one again.
  const loadedRef = useRef({ paramsText, contentURL });
  useEffect(() => {
    const loaded = loadedRef.current;
    if (loaded.paramsText === paramsText) {
      return;
    }
    loadedRef.current = { paramsText, contentURL };
    setCurrAppliedFilters(EMPTY_FILTERS);
    if (paramsText !== undefined && loaded.contentURL === contentURL) {
      void refetch();
    }
  }, [contentURL, paramsText, refetch]);

  const onApplyFilterPress = (filters: AppliedFilters) => {
    if (!hasParams) {
      return;
    }
    setCurrAppliedFilters(filters);
    void refetch();
  };

  const onCategoryPress = (category: Category) => {
    openRouteRequest(navigation, categoryCardRoute(category));
  };

  const shownCategories = getShownCategories(listCategories, currAppliedFilters);
  const filterEntries: FilterEntry[] = [
    { type: AppConstants.LIST_FILTER_TYPE.CATEGORY, values: listCategories },
  ];

  const renderGridCell = ({ item }: ListRenderItemInfo<CategoryCell>) => {
    if (item.id === AppConstants.DUMMY_CONTAINER) {
      return <View style={styles.gridCell} testID="categoryGridFiller" />;
    }
    const category = item as Category;
    return (
      <CategoryGridCard
        category={category}
        style={styles.gridCell}
        onPress={() => onCategoryPress(category)}
      />
    );
  };

  const renderListRow = ({ item }: ListRenderItemInfo<Category>) => (
    <CategoryListRow category={item} style={styles.row} onPress={() => onCategoryPress(item)} />
  );

  const filter = {
    hasGear: true,
    listFilters: filterEntries,
    currAppliedFilters,
    onApply: onApplyFilterPress,
  };

  return (
    <ListScreenFrame
      title={params?.sectionTitle ?? ''}
      onBack={() => navigation.goBack()}
      filter={filter}
      isShowProcessOverlay={categories.isFetching}
      toolRow={
        <View style={[listToolRowStyle, styles.toolRow]}>
          <ListTypeSwitch value={currSelectedListType} onChange={setCurrSelectedListType} />
        </View>
      }
    >
      <GridOrList<Category>
        listType={currSelectedListType}
        isEmpty={listCategories.length === 0}
        gridData={AppUtils.formatGridData<Category>([...shownCategories], GRID_COLUMNS)}
        listData={shownCategories}
        renderGridCell={renderGridCell}
        renderListRow={renderListRow}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  toolRow: {
    justifyContent: 'flex-end',
  },
  gridCell: {
    width: '47%',
  },
  row: {
    marginBottom: 10,
  },
});
