import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Keyboard, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { type GridFiller, AppUtils } from '../../api/AppUtils';
import type { APIResponse, Category, DataAnswer, Discount, Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { useStableValue } from '../../core/useStableValue';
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

interface ListAnswer {
  products?: Product[];
  discountName?: string;
}

/** The products of an answer: a discount's `data.products`, else `data` itself. */
function readListAnswer(answer: APIResponse<DataAnswer<unknown>>, isDiscount: boolean): ListAnswer {
  const data = isAPIFailure(answer) ? undefined : answer.data;
  if (isDiscount) {
    const discount = data as Discount | undefined;
    return Array.isArray(discount?.products)
      ? { products: discount.products, discountName: discount.name }
      : {};
  }
  return Array.isArray(data) ? { products: data as Product[] } : {};
}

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

/** A paged list of products from the caller's address, with search, filters, grid and list. */
export function ProductList({ navigation, route }: ScreenProps<'ProductList'>) {
  const params = route.params;
  const authToken = useAppSelector((state) => state.authToken);

  const [currSelectedListType, setCurrSelectedListType] = useState<ListType>('grid');
  const [listProducts, setListProducts] = useState<Product[]>([]);
  const [listCategories, setListCategories] = useState<Category[]>([]);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [currAppliedFilters, setCurrAppliedFilters] = useState<AppliedFilters>(EMPTY_FILTERS);
  const [searchText, setSearchText] = useState('');
  const [customSectionTitle, setCustomSectionTitle] = useState('');
  const [productListType, setProductListType] = useState('');

  // Read by requests started from callbacks, so they hold what the next address is built from.
  const currPageRef = useRef(1);
  // Load more appends to the list as it was when it began: a second one started before the first
  // answers would drop the first one's page, so none starts while a list request is under way.
  const listRequestsUnderWayRef = useRef(0);
  // A search, a filter and a reload may overlap: only the newest list answer is shown.
  const listLoad = useLatestRequest();
  const hasLoadedRef = useRef(false);
  const stableParams = useStableValue(params);

  const contentURL = params?.contentURL;
  const isPredefinedCategory = params?.isPredefinedCategory === true;
  const isDiscountList = productListType === PRODUCT_LIST_TYPE_DISCOUNT;

  const requestList = useCallback(
    (address: string, onAnswer: (answer: APIResponse<DataAnswer<unknown>>) => void) => {
      listRequestsUnderWayRef.current += 1;
      setIsShowProcessOverlay(true);
      const onNewestAnswer = listLoad.start()(onAnswer);
      void APIService.callAPIWithURL<DataAnswer<unknown>>(
        address,
        undefined,
        authToken,
        (answer) => {
          listRequestsUnderWayRef.current -= 1;
          setIsShowProcessOverlay(false);
          onNewestAnswer(answer);
        },
      );
    },
    [authToken, listLoad],
  );

  const getSetCategories = useCallback(() => {
    if (isPredefinedCategory) {
      return;
    }
    setIsShowProcessOverlay(true);
    void APIService.getProductCategory((answer) => {
      setIsShowProcessOverlay(false);
      const data = isAPIFailure(answer) ? undefined : answer.data;
      if (Array.isArray(data)) {
        setListCategories(filterableCategories(data));
      }
    });
  }, [isPredefinedCategory]);

  /** First load and the reload of a link: page 1 of the address, then the filter's categories. */
  const getSetProductList = useCallback(
    (listType: string, search: string, filters: AppliedFilters) => {
      currPageRef.current = 1;
      const address = constructProductContentURL({
        contentURL,
        productListType: listType,
        currPage: 1,
        searchText: search,
        currAppliedFilters: filters,
      });
      requestList(address, (answer) => {
        const isDiscount = isDiscountURL(address);
        const { products, discountName } = readListAnswer(answer, isDiscount);
        if (products === undefined) {
          return;
        }
        setProductListType(isDiscount ? PRODUCT_LIST_TYPE_DISCOUNT : '');
        setCustomSectionTitle(isDiscount ? (discountName ?? '') : '');
        setListProducts(AppUtils.reconstructContentDataWithPriceRange(products));
        getSetCategories();
      });
    },
    [contentURL, getSetCategories, requestList],
  );

  // The first parameters load the list; later ones (by value) only when a link brought them.
  const onParamsChanged = useEffectEvent((current: ProductListParams | undefined) => {
    if (current === undefined) {
      return;
    }
    const isFirstLoad = !hasLoadedRef.current;
    if (!isFirstLoad && current.isDeepLinking !== true) {
      return;
    }
    hasLoadedRef.current = true;
    // The new address decides its own list kind.
    getSetProductList(
      '',
      isFirstLoad ? '' : searchText,
      isFirstLoad ? EMPTY_FILTERS : currAppliedFilters,
    );
  });

  useEffect(() => {
    onParamsChanged(stableParams);
  }, [stableParams]);

  /** Page 1 of the list with the search text and these filters, in place of the list shown. */
  const replaceWithFirstPage = (filters: AppliedFilters) => {
    currPageRef.current = 1;
    const address = constructProductContentURL({
      contentURL,
      productListType,
      currPage: 1,
      searchText,
      currAppliedFilters: filters,
    });
    requestList(address, (answer) => {
      const { products } = readListAnswer(answer, isDiscountList);
      if (products !== undefined) {
        setListProducts(AppUtils.reconstructContentDataWithPriceRange(products));
      }
    });
  };

  const onSearchPress = () => {
    Keyboard.dismiss();
    replaceWithFirstPage(currAppliedFilters);
  };

  const onApplyFilterPress = (filters: AppliedFilters) => {
    if (params === undefined) {
      return;
    }
    setCurrAppliedFilters(filters);
    replaceWithFirstPage(filters);
  };

  const onEndReached = () => {
    if (isDiscountList || params === undefined || listRequestsUnderWayRef.current > 0) {
      return;
    }
    const rememberedProducts = listProducts;
    const page = currPageRef.current + 1;
    currPageRef.current = page;
    const address = constructProductContentURL({
      contentURL,
      productListType,
      currPage: page,
      searchText,
      currAppliedFilters,
    });
    requestList(address, (answer) => {
      const { products } = readListAnswer(answer, false);
      if (products === undefined) {
        // The page was not received: the next end of the list asks for it again.
        if (currPageRef.current === page) {
          currPageRef.current = page - 1;
        }
        return;
      }
      setListProducts([
        ...rememberedProducts,
        ...AppUtils.reconstructContentDataWithPriceRange(products),
      ]);
    });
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
    ? customSectionTitle || 'Product List'
    : params === undefined
      ? 'Product List'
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
        extras={{ ...LIST_WINDOW, onEndReached, onEndReachedThreshold: 0.1 }}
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
