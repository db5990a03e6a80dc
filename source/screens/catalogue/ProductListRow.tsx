import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Product } from '../../api/types';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { PriceTag } from './PriceTag';
import { getCardAccessibilityLabel, getCardPicture, getCardPriceText } from './productListRules';
import { AppTypography } from '../../components/AppTypography';
import { Text } from '../../components/Text';

export interface ProductListRowProps {
  product: Product;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A product as a row: square picture on the left, name, views line and price tag beside it. */
export function ProductListRow({ product, onPress, style }: ProductListRowProps) {
  return (
    <Card
      onPress={onPress}
      style={[styles.card, style]}
      accessibilityLabel={getCardAccessibilityLabel(product)}
      accessibilityHint="Opens the product"
    >
      <AppImage source={getCardPicture(product)} style={styles.picture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={2} style={GlobalStyles.boldStandardText}>
          {product.name}
        </Text>
        <Text style={[GlobalStyles.greyStandardText, styles.viewsLine]} />
        <PriceTag text={getCardPriceText(product)} style={styles.price} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 8,
  },
  picture: {
    width: '30%',
    aspectRatio: 1,
    borderRadius: 6,
  },
  details: {
    flex: 1,
    marginLeft: 10,
  },
  viewsLine: {
    ...AppTypography.tiny,
    minHeight: 14,
  },
  price: {
    marginTop: 'auto',
  },
});
