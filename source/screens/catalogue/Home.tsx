import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import type { BannerImage, Category, Product } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { Images } from '../../img';
import { openRoute, openRouteRequest } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { openOutsideURL } from '../../platform/openURL';
import {
  BannerStrip,
  CategoryCarousel,
  HOME_HORIZONTAL_PADDING,
  ProductCarousel,
  SectionPlaceholder,
} from './HomeSections';
import {
  bannerAction,
  categoryCardRoute,
  type HomeContentAction,
  type HomeSection,
  homeContentOf,
  homeContentReducer,
  moreRouteFor,
  PLACEHOLDER_TYPE,
  type RouteRequest,
  searchRoute,
} from './homeRules';
import { loadHomeContent, takeEarlyHomeContent, type TakenHomeContent } from './homeContentLoad';
import { SearchBar } from './SearchBar';

const { CONTENT_TYPE } = AppConstants;

/** The front page as the server lays it out, with the scan button and the search bar. */
export function Home({ navigation }: ScreenProps<'HomeContent'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The load a sign-in started is taken at the first draw, which then shows the banners it has
  // found. A first draw that React throws away takes it with it: the page then loads for itself.
  const [earlyContent] = useState(() => takeEarlyHomeContent(authToken));
  const [content, dispatchContent] = useReducer(
    homeContentReducer,
    earlyContent?.firstDraw ?? [],
    homeContentOf,
  );
  const contentLoad = useLatestRequest();
  const hasLoadedRef = useRef(false);

  const open = useCallback(
    (route: RouteRequest) => openRouteRequest(navigation, route),
    [navigation],
  );

  // Every reload starts a new load: the answers of an earlier one no longer touch the page. The
  // first load follows the one a sign-in started, when there is one.
  const getSetContentData = useCallback(
    (onStarted: () => void, taken?: TakenHomeContent) => {
      const guard = contentLoad.start();
      // The page is filled in as a transition: React yields to the browser while it draws the
      // sections, so the answers still on their way are read meanwhile and drawn in the same pass
      // instead of each waiting for the page to be drawn and then drawing it again.
      const place = guard((action: HomeContentAction) =>
        startTransition(() => dispatchContent(action)),
      );
      if (taken === undefined) {
        dispatchContent({ type: 'startLoad' });
        loadHomeContent(authToken, place, guard);
      } else {
        taken.follow(place);
      }
      onStarted();
    },
    [authToken, contentLoad],
  );

  useEffect(() => {
    if (hasLoadedRef.current) {
      return;
    }
    hasLoadedRef.current = true;
    getSetContentData(() => console.log('Home content requested'), earlyContent);
  }, [earlyContent, getSetContentData]);

  const onRefresh = () => {
    setRefreshing(true);
    getSetContentData(() => setRefreshing(false));
  };

  // The sections' handlers keep their identity across the page's updates: a section whose data
  // is unchanged is then not drawn again when another one comes in or the search text changes.
  const onProductPress = useCallback(
    (product: Product) => openRoute(navigation, 'ProductDetails', { productDetails: product }),
    [navigation],
  );

  const onBannerPress = useCallback(
    (banner: BannerImage) => {
      const action = bannerAction(banner);
      switch (action.kind) {
        case 'product':
          void APIService.getProductDetails(
            { authToken, productId: action.productID },
            (answer) => {
              const product = isAPIFailure(answer) ? undefined : answer.data;
              openRoute(navigation, 'ProductDetails', { productDetails: product ?? {} });
            },
          );
          break;
        case 'products':
          open(action.route);
          break;
        case 'link':
          void openOutsideURL(action.url);
          break;
        case 'unhandled':
          console.log('Unhandled resource_type');
          break;
        case 'none':
          break;
      }
    },
    [authToken, navigation, open],
  );

  const onMorePress = useCallback((section: HomeSection) => open(moreRouteFor(section)), [open]);

  const onCategoryPress = useCallback(
    (category: Category) => open(categoryCardRoute(category)),
    [open],
  );

  const onSearchPress = () => {
    const route = searchRoute(searchText);
    if (route !== undefined) {
      open(route);
    }
  };

  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<HomeSection>) => {
      switch (item.type) {
        case CONTENT_TYPE.IMAGE:
          return <BannerStrip section={item} onBannerPress={onBannerPress} />;
        case CONTENT_TYPE.FEATURED_CAROUSEL:
        case CONTENT_TYPE.PRODUCT_CAROUSEL:
          return (
            <ProductCarousel
              section={item}
              isRectangle={item.type === CONTENT_TYPE.FEATURED_CAROUSEL}
              onProductPress={onProductPress}
              onMorePress={onMorePress}
            />
          );
        case CONTENT_TYPE.CATEGORY_CAROUSEL:
          return (
            <CategoryCarousel
              section={item}
              onCategoryPress={onCategoryPress}
              onMorePress={onMorePress}
            />
          );
        case PLACEHOLDER_TYPE:
          return <SectionPlaceholder section={item} />;
        default:
          return null;
      }
    },
    [onBannerPress, onCategoryPress, onMorePress, onProductPress],
  );

  return (
    <View style={GlobalStyles.safeAreaContainer}>
      <View style={styles.topBar}>
        <ImageButton
          source={Images.iconBarcodeScan}
          accessibilityLabel="Scan barcode"
          onPress={() => openRoute(navigation, 'BarcodeScanner')}
          style={styles.scanIcon}
        />
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onSearch={onSearchPress}
          containerStyle={styles.searchBar}
        />
      </View>
      <FlatList
        testID="homeSections"
        data={content.sections}
        keyExtractor={(section) => section.sectionID}
        renderItem={renderSection}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.sections}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: HOME_HORIZONTAL_PADDING,
    paddingTop: 15,
  },
  scanIcon: {
    width: 30,
    height: 30,
    // The artwork is white; the home page's bar is white.
    tintColor: AppColors.RED_MAIN_THEME,
  },
  searchBar: {
    flex: 1,
    marginLeft: 12,
  },
  sections: {
    paddingHorizontal: HOME_HORIZONTAL_PADDING,
    paddingBottom: 30,
  },
});
