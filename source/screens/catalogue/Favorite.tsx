import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Product } from '../../api/types';
import { EmptyStateView } from '../../components/EmptyStateView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../core/StateStore';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { ProductListRow } from './ProductCards';

/** The signed-in user's favourite products, fetched again on every focus. */
export function Favorite({ navigation }: ScreenProps<'Favorite'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [listFavoriteProduct, setListFavoriteProduct] = useState<Product[]>([]);

  useFocusEffect(
    useCallback(() => {
      setIsShowProcessOverlay(true);
      void APIService.getFavorite(authToken, (answer) => {
        setIsShowProcessOverlay(false);
        const data = isAPIFailure(answer) ? undefined : answer.data;
        if (Array.isArray(data)) {
          setListFavoriteProduct(AppUtils.reconstructContentDataWithPriceRange(data));
        } else {
          AppUtils.displayErrorMessage(isAPIFailure(answer) ? answer.error : undefined);
        }
      });
    }, [authToken]),
  );

  return (
    <ScreenFrame
      look="white"
      title="Favourite"
      onPressBack={() => navigation.goBack()}
      isLoading={isShowProcessOverlay}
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
        ListEmptyComponent={<EmptyStateView title="You don't have favorite product" />}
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
