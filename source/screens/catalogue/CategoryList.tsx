import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils, type GridFiller } from '../../api/AppUtils';
import type { Category, DataAnswer } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { openRouteRequest } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { CategoryGridCard, CategoryListRow } from './CategoryCards';
import { getShownCategories, readCategoryAnswer } from './categoryListRules';
import { categoryCardRoute } from './homeRules';
import type { FilterEntry } from './ListFilterPanel';
import { GridOrList } from './GridOrList';
import { ListScreenFrame, listToolRowStyle } from './ListScreenFrame';
import { type ListType, ListTypeSwitch } from './ListTypeSwitch';
import { type AppliedFilters, GRID_COLUMNS } from './productListRules';

type CategoryCell = Category | GridFiller;

const EMPTY_FILTERS: AppliedFilters = {};

/** A set of categories as a grid or a list, narrowed on the screen by the filter's chips. */
export function CategoryList({ navigation, route }: ScreenProps<'CategoryList'>) {
  const params = route.params;
  const authToken = useAppSelector((state) => state.authToken);

  const [currSelectedListType, setCurrSelectedListType] = useState<ListType>('grid');
  const [listCategories, setListCategories] = useState<Category[]>([]);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [currAppliedFilters, setCurrAppliedFilters] = useState<AppliedFilters>(EMPTY_FILTERS);
  const loadedParamsRef = useRef<string | undefined>(undefined);

  const contentURL = params?.contentURL;
  const hasParams = params !== undefined;
  const paramsText = hasParams ? JSON.stringify(params) : undefined;

  const categoriesLoad = useLatestRequest();

  // A focus reload and a reload for new parameters may be under way at once: the newest decides.
  const getSetCategories = useCallback(() => {
    setIsShowProcessOverlay(true);
    const guard = categoriesLoad.start();
    void APIService.callAPIWithURL<DataAnswer<unknown>>(
      contentURL ?? '',
      undefined,
      authToken,
      guard((answer) => {
        setIsShowProcessOverlay(false);
        const categories = readCategoryAnswer(isAPIFailure(answer) ? undefined : answer.data);
        if (categories !== undefined) {
          setListCategories(categories);
        }
      }),
    );
  }, [authToken, categoriesLoad, contentURL]);

  // Runs on every focus, and again while focused when the parameters change by value.
  useFocusEffect(
    useCallback(() => {
      if (paramsText === undefined) {
        return;
      }
      if (loadedParamsRef.current !== undefined && loadedParamsRef.current !== paramsText) {
        setCurrAppliedFilters(EMPTY_FILTERS);
      }
      loadedParamsRef.current = paramsText;
      getSetCategories();
    }, [getSetCategories, paramsText]),
  );

  const onApplyFilterPress = (filters: AppliedFilters) => {
    if (!hasParams) {
      return;
    }
    setCurrAppliedFilters(filters);
    getSetCategories();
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
      isShowProcessOverlay={isShowProcessOverlay}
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
