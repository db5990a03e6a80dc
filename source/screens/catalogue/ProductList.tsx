import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { type GridFiller, AppUtils } from '../../api/AppUtils';
import { categoryQueries } from '../../api/queries/categories';
import { type ProductListPage, productQueries, requestListPage } from '../../api/queries/products';
import type { Category, Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { useStableValue } from '../../core/useStableValue';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ProductListParams, ScreenProps } from '../../navigation/types';
import type { FilterEntry } from './ListFilterPanel';
import { GridOrList } from './GridOrList';
import { ListScreenFrame, listToolRowStyle } from './ListScreenFrame';
import { type ListType, ListTypeSwitch } from './ListTypeSwitch';
import { ProductGridCard, ProductListRow } from './ProductCards';
import {
  type AppliedFilters,
  constructProductContentURL,
  GRID_COLUMNS,
  isDiscountURL,
  PRODUCT_LIST_TYPE_DISCOUNT,
} from './productListRules';
import { SearchBar } from './SearchBar';

type ProductCell = Product | GridFiller;

/** Top-level categories without sub-categories: the ones the filter offers. */
function filterableCategories(categories: Category[]): Category[] {
  return categories.filter(
    (category) => Array.isArray(category.sub_category) && category.sub_category.length === 0,
  );
}

const EMPTY_FILTERS: AppliedFilters = {};

interface CellProps {
  product: Product;
  onProductPress: (product: Product) => void;
}

/** A grid cell, drawn again only when its product changes. */
const GridCell = memo(function GridCell({ product, onProductPress }: CellProps) {
  return (
    <ProductGridCard
      product={product}
      style={styles.gridCell}
      onPress={() => onProductPress(product)}
    />
  );
});

/** A list row, drawn again only when its product changes. */
const ListRowCell = memo(function ListRowCell({ product, onProductPress }: CellProps) {
  return (
    <ProductListRow product={product} onPress={() => onProductPress(product)} style={styles.row} />
  );
});

/**
 * How much of a long list is drawn: the rows near the screen, a few at a time, so that a new page
 * costs about a screenful of cards and a thousand products keep the page small.
 */
const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 8, windowSize: 5 } as const;

/** The pages after the first, appended to the first page they followed. */
interface LaterPages {
  /** The first page these follow: a new first page shows without them. */
  after: ProductListPage;
  /** The address of that first page, and the number of the last page appended. */
  address: string;
  page: number;
  products: Product[];
}

/** The address of the first page a list opens with. */
function firstAddressOf(params: ProductListParams | undefined): string {
  return params === undefined
    ? ''
    : constructProductContentURL({
        contentURL: params.contentURL,
        productListType: '',
        currPage: 1,
        searchText: '',
        currAppliedFilters: EMPTY_FILTERS,
      });
}

/**
 * A paged list of products from the caller's address, with search, filters, grid and list.
 *
 * The first page is read through the cache of answers, keyed by its address: a list opened again
 * shows at once what it showed (also offline) and is read again. Later pages are appended as
 * they come and are not kept. A first page that fails leaves the list as it was.
 */
export function ProductList({ navigation, route }: ScreenProps<'ProductList'>) {
  const params = route.params;
  const authToken = useAppSelector((state) => state.authToken);
  const { t } = useTranslation(listsTexts);

  const [currSelectedListType, setCurrSelectedListType] = useState<ListType>('grid');
  const [listCategories, setListCategories] = useState<Category[]>([]);
  const [currAppliedFilters, setCurrAppliedFilters] = useState<AppliedFilters>(EMPTY_FILTERS);
  const [searchText, setSearchText] = useState('');
  const [listAddress, setListAddress] = useState(() => firstAddressOf(params));
  const [laterPages, setLaterPages] = useState<LaterPages | undefined>(undefined);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isReplacing, setIsReplacing] = useState(false);
  // Load more appends to the list as it was when it began: a second one started before the first
  // answers would drop the first one's page, so none starts while a list request is under way.
  const isLoadingMoreRef = useRef(false);
  // The address whose first page, once in, loads the filter's categories (a load from the route).
  const categoriesAfterRef = useRef<string | undefined>(
    listAddress === '' ? undefined : listAddress,
  );
  const hasLoadedRef = useRef(listAddress !== '');
  const openedWithRef = useRef(params);
  const stableParams = useStableValue(params);

  const queryClient = useQueryClient();
  const firstPage = useQuery({
    ...productQueries.listFirstPage(listAddress, isDiscountURL(listAddress), authToken),
    enabled: listAddress !== '',
  });
  // The first page on show: the newest one received, also while another is asked for or failed.
  const [shownFirstPage, setShownFirstPage] = useState(firstPage.data);
  if (firstPage.data !== undefined && firstPage.data !== shownFirstPage) {
    setShownFirstPage(firstPage.data);
  }
  const firstPageOnShow = firstPage.data ?? shownFirstPage;

  const contentURL = params?.contentURL;
  const isPredefinedCategory = params?.isPredefinedCategory === true;
  const isDiscountList = firstPageOnShow?.isDiscount === true;
  const productListType = isDiscountList ? PRODUCT_LIST_TYPE_DISCOUNT : '';
  const customSectionTitle = firstPageOnShow?.discountName ?? '';
  const laterOnShow = laterPages?.after === firstPageOnShow ? laterPages : undefined;
  const listProducts = useMemo(
    () => [...(firstPageOnShow?.products ?? []), ...(laterOnShow?.products ?? [])],
    [firstPageOnShow, laterOnShow],
  );

  const getSetCategories = async () => {
    if (isPredefinedCategory) {
      return;
    }
    try {
      setListCategories(filterableCategories(await queryClient.fetchQuery(categoryQueries.list())));
    } catch {
      // The filter keeps the categories it had.
    }
  };

  const latestGetSetCategories = useRef(getSetCategories);
  useLayoutEffect(() => {
    latestGetSetCategories.current = getSetCategories;
  });
  useEffect(() => {
    if (firstPage.data !== undefined && categoriesAfterRef.current === listAddress) {
      categoriesAfterRef.current = undefined;
      void latestGetSetCategories.current();
    }
  }, [firstPage.data, listAddress]);

  /**
   * Page 1 at this address in place of the list shown, once it is in. The same address is read
   * again; a new one is read through its own key (shown at once when it was read before).
   */
  const showFirstPage = async (address: string, withCategories: boolean) => {
    if (address !== listAddress) {
      categoriesAfterRef.current = withCategories ? address : undefined;
      setListAddress(address);
      return;
    }
    setIsReplacing(true);
    const result = await firstPage.refetch();
    setIsReplacing(false);
    if (result.isSuccess) {
      setLaterPages(undefined);
      if (withCategories) {
        await getSetCategories();
      }
    }
  };

  // The first parameters load the list; later ones (by value) only when a link brought them.
  const onParamsChanged = useEffectEvent((current: ProductListParams | undefined) => {
    // The parameters the list opened with are loaded already.
    if (current === undefined || (hasLoadedRef.current && current === openedWithRef.current)) {
      return;
    }
    const isFirstLoad = !hasLoadedRef.current;
    if (!isFirstLoad && current.isDeepLinking !== true) {
      return;
    }
    hasLoadedRef.current = true;
    // The new address decides its own list kind.
    const address = constructProductContentURL({
      contentURL: current.contentURL,
      productListType: '',
      currPage: 1,
      searchText: isFirstLoad ? '' : searchText,
      currAppliedFilters: isFirstLoad ? EMPTY_FILTERS : currAppliedFilters,
    });
    void showFirstPage(address, true);
  });

  useEffect(() => {
    onParamsChanged(stableParams);
  }, [stableParams]);

  /** The address of page 1 with the search text and these filters. */
  const firstPageAddress = (filters: AppliedFilters) =>
    constructProductContentURL({
      contentURL,
      productListType,
      currPage: 1,
      searchText,
      currAppliedFilters: filters,
    });

  const onSearchPress = () => {
    Keyboard.dismiss();
    void showFirstPage(firstPageAddress(currAppliedFilters), false);
  };

  const onApplyFilterPress = (filters: AppliedFilters) => {
    if (params === undefined) {
      return;
    }
    setCurrAppliedFilters(filters);
    void showFirstPage(firstPageAddress(filters), false);
  };

  const onEndReached = async () => {
    if (
      isDiscountList ||
      params === undefined ||
      firstPageOnShow === undefined ||
      firstPage.isFetching ||
      isLoadingMoreRef.current
    ) {
      return;
    }
    const after = firstPageOnShow;
    const appended = laterOnShow?.products ?? [];
    const page =
      (laterOnShow !== undefined && laterOnShow.address === listAddress ? laterOnShow.page : 1) + 1;
    const address = constructProductContentURL({
      contentURL,
      productListType,
      currPage: page,
      searchText,
      currAppliedFilters,
    });
    isLoadingMoreRef.current = true;
    setIsLoadingMore(true);
    const answer = await requestListPage(address, false, authToken);
    isLoadingMoreRef.current = false;
    setIsLoadingMore(false);
    // A page that was not received is asked for again at the next end of the list.
    if (answer.ok) {
      setLaterPages({
        after,
        address: listAddress,
        page,
        products: [...appended, ...answer.value.products],
      });
    }
  };

  // Stable callbacks and data: appending a page draws the new cards only, not every drawn one.
  const onProductPress = useCallback(
    (product: Product) => openRoute(navigation, 'ProductDetails', { productDetails: product }),
    [navigation],
  );
  const gridData = useMemo(
    () => AppUtils.formatGridData<Product>([...listProducts], GRID_COLUMNS),
    [listProducts],
  );

  const title = isDiscountList
    ? customSectionTitle || t('productList')
    : params === undefined
      ? t('productList')
      : (params.sectionTitle ?? '');

  const filterEntries: FilterEntry[] = [
    isPredefinedCategory
      ? {}
      : { type: AppConstants.LIST_FILTER_TYPE.CATEGORY, values: listCategories },
    { type: AppConstants.LIST_FILTER_TYPE.PRICE, values: [] },
  ];

  const renderGridCell = useCallback(
    ({ item }: ListRenderItemInfo<ProductCell>) =>
      item.id === AppConstants.DUMMY_CONTAINER ? (
        <View style={styles.gridCell} testID="productGridFiller" />
      ) : (
        <GridCell product={item as Product} onProductPress={onProductPress} />
      ),
    [onProductPress],
  );

  const renderListRow = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <ListRowCell product={item} onProductPress={onProductPress} />
    ),
    [onProductPress],
  );

  const isShowProcessOverlay =
    isLoadingMore || isReplacing || (firstPage.isFetching && firstPage.data === undefined);

  const filter = {
    hasGear: !isDiscountList,
    listFilters: filterEntries,
    currAppliedFilters,
    onApply: onApplyFilterPress,
  };

  return (
    <ListScreenFrame
      title={title}
      onBack={() => navigation.goBack()}
      filter={filter}
      isShowProcessOverlay={isShowProcessOverlay}
      toolRow={
        <View style={[listToolRowStyle, styles.toolRow]}>
          {isDiscountList ? (
            <View style={styles.toolSpacer} />
          ) : (
            <SearchBar
              value={searchText}
              onChangeText={setSearchText}
              onSearch={onSearchPress}
              containerStyle={styles.searchBar}
            />
          )}
          <ListTypeSwitch value={currSelectedListType} onChange={setCurrSelectedListType} />
        </View>
      }
    >
      <GridOrList<Product>
        listType={currSelectedListType}
        isEmpty={listProducts.length === 0}
        gridData={gridData}
        listData={listProducts}
        renderGridCell={renderGridCell}
        renderListRow={renderListRow}
        gridTestID="productGrid"
        listTestID="productRows"
        extras={{
          ...LIST_WINDOW,
          onEndReached: () => void onEndReached(),
          onEndReachedThreshold: 0.1,
        }}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  toolRow: {
    alignItems: 'center',
  },
  toolSpacer: {
    flex: 1,
  },
  searchBar: {
    flex: 1,
    marginRight: 10,
  },
  gridCell: {
    width: '47%',
  },
  row: {
    marginBottom: 10,
  },
});
