import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { marketplace } from '../../api/marketplace';
import {
  contentEntriesOf,
  HOME_KEY,
  homeQueries,
  isCarouselEntry,
  placeHomeLayoutAnsweredAhead,
  type SectionItems,
} from '../../api/queries/home';
import type { BannerImage, Category, Product } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { AppConstants } from '../../core/AppConstants';
import { useAppSelector } from '../../core/StateStore';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { useTranslation } from '../../i18n/texts';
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
  type HomeSection,
  homeSectionOf,
  moreRouteFor,
  PLACEHOLDER_TYPE,
  type RouteRequest,
  searchRoute,
} from './homeRules';
import { SearchBar } from './SearchBar';
import { useKeptHomeView } from './useKeptHomeView';

const { CONTENT_TYPE } = AppConstants;

/**
 * The page's sections: the layout's entries, each at its position with what its carousel's read
 * holds. The cache shares what is unchanged, so a carousel whose items are the same is the very
 * section drawn before, and is not drawn again when another one comes in.
 */
function useHomeSections(authToken: string): HomeSection[] {
  const layout = useQuery(homeQueries.layout());
  const entries = contentEntriesOf(layout.data);
  const combine = useCallback(
    (carousels: { data?: SectionItems }[]) => {
      let carousel = 0;
      return entries.map((entry, position) =>
        homeSectionOf(
          entry,
          position,
          isCarouselEntry(entry) ? carousels[carousel++]?.data : undefined,
        ),
      );
    },
    [entries],
  );
  return useQueries({
    queries: entries.filter(isCarouselEntry).map((entry) => homeQueries.carousel(entry, authToken)),
    combine,
  });
}

/** The front page as the server lays it out, with the scan button and the search bar. */
export function Home({ navigation }: ScreenProps<'HomeContent'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const queryClient = useQueryClient();
  const { t } = useTranslation(homeTexts);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A layout a sign-in asked for ahead of the page and that is in already is drawn in the first
  // frame, with its banners; the carousels' cards come a frame later.
  useState(() => placeHomeLayoutAnsweredAhead(queryClient));
  // The sections are drawn as a deferred update: React yields to the browser while it draws them,
  // so the answers still on their way are read meanwhile and drawn in the same pass.
  const sections = useDeferredValue(useHomeSections(authToken));
  useKeptHomeView(sections);

  const open = useCallback(
    (route: RouteRequest) => openRouteRequest(navigation, route),
    [navigation],
  );

  // The spinner goes as soon as the reload is under way; what the page shows stays until the
  // new answers replace it.
  const onRefresh = () => {
    setRefreshing(true);
    void queryClient.refetchQueries({ queryKey: HOME_KEY, type: 'active' });
    setRefreshing(false);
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
          void marketplace
            .getProductDetails({ authToken, productId: action.productID })
            .then((answer) => {
              const product = answer.ok ? answer.value.data : undefined;
              openRoute(navigation, 'ProductDetails', { productDetails: product ?? {} });
            });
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
          accessibilityLabel={t('scan')}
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
        data={sections}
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
