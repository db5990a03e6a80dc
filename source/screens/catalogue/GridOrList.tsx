import { FlatList, type FlatListProps, type ListRenderItem, StyleSheet } from 'react-native';

import type { GridFiller } from '../../api/AppUtils';
import { EmptyStateView } from '../../components/EmptyStateView';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { useTranslation } from '../../i18n/texts';
import type { ListType } from './ListTypeSwitch';
import { GRID_COLUMNS } from './productListRules';

type ListExtras = Pick<
  FlatListProps<unknown>,
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'removeClippedSubviews'
>;

export interface GridOrListProps<T> {
  listType: ListType;
  /** Nothing was loaded: the empty state instead of a list. */
  isEmpty: boolean;
  /** The grid's cells: the records padded with fillers to whole rows. */
  gridData: (T | GridFiller)[];
  listData: T[];
  renderGridCell: ListRenderItem<T | GridFiller>;
  renderListRow: ListRenderItem<T>;
  gridTestID?: string;
  listTestID?: string;
  /** Paging and windowing, the same for both forms. */
  extras?: ListExtras;
}

const keyOf = (item: { id?: unknown }, index: number) => `${String(item.id)}-${index}`;

/** The lists' body: a grid of two columns or a list of rows, or "We can't find any product". */
export function GridOrList<T extends { id?: unknown }>({
  listType,
  isEmpty,
  gridData,
  listData,
  renderGridCell,
  renderListRow,
  gridTestID,
  listTestID,
  extras,
}: GridOrListProps<T>) {
  const { t } = useTranslation(listsTexts);
  if (isEmpty) {
    return <EmptyStateView title={t('noProducts')} />;
  }
  if (listType === 'grid') {
    return (
      <FlatList<T | GridFiller>
        key="grid"
        testID={gridTestID}
        data={gridData}
        numColumns={GRID_COLUMNS}
        keyExtractor={keyOf}
        renderItem={renderGridCell}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        {...extras}
      />
    );
  }
  return (
    <FlatList<T>
      key="list"
      testID={listTestID}
      data={listData}
      keyExtractor={keyOf}
      renderItem={renderListRow}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
      {...extras}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 15, paddingBottom: 20 },
  gridRow: { justifyContent: 'space-between', marginBottom: 12 },
});
