import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet } from 'react-native';

import { favouriteQueries } from '../../api/queries/favourites';
import { EmptyStateView } from '../../components/EmptyStateView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useRefreshOnFocus } from '../../core/useRefreshOnFocus';
import { useAppSelector } from '../../core/StateStore';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { ProductListRow } from './ProductCards';

/**
 * The signed-in user's favourite products, read again on every focus. What was shown last (or
 * kept from an earlier start) shows at once and stays when a read fails. Each failure is told,
 * but for an offline one over a list on show, which the offline notice tells already.
 */
export function Favorite({ navigation }: ScreenProps<'Favorite'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const { t } = useTranslation(listsTexts);
  const favourites = useQuery(favouriteQueries.list(authToken));
  useRefreshOnFocus(favourites.refetch);

  const listFavoriteProduct = favourites.data ?? [];
  const hasList = favourites.data !== undefined;
  useReadFailureAlert(favourites);

  return (
    <ScreenFrame
      look="white"
      title={t('favourite')}
      onPressBack={() => navigation.goBack()}
      isLoading={favourites.isFetching && !hasList}
    >
      <FlatList
        data={listFavoriteProduct}
        keyExtractor={(product, index) => `${String(product.id)}-${index}`}
        renderItem={({ item }) => (
          <ProductListRow
            product={item}
            style={styles.row}
            onPress={() => openRoute(navigation, 'ProductDetails', { productDetails: item })}
          />
        )}
        ListEmptyComponent={<EmptyStateView title={t('noFavourites')} />}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    flexGrow: 1,
    padding: 15,
  },
  row: {
    marginBottom: 10,
  },
});
