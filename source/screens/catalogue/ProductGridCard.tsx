/*
 * Draws one product as a pressable grid cell, with the picture on top and the name, an empty line
 * and the price tag below. The label, picture and price text come from productListRules, and the
 * card keeps no state of its own.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Product } from '../../api/types';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { PriceTag } from './PriceTag';
import { getCardAccessibilityLabel, getCardPicture, getCardPriceText } from './productListRules';
import { AppTypography } from '../../components/AppTypography';
import { Text } from '../../components/Text';

export interface ProductGridCardProps {
  product: Product;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A product in a grid cell: picture, name, the (empty) views line and the price tag. */
export function ProductGridCard({ product, style, onPress }: ProductGridCardProps) {
  // No width is set here, so the cell's size has to come from the style the list passes in or from
  // its parent's layout.
  return (
    <Card
      onPress={onPress}
      style={style}
      cardContentStyle={styles.content}
      accessibilityLabel={getCardAccessibilityLabel(product)}
      accessibilityHint="Opens the product"
    >
      <AppImage source={getCardPicture(product)} style={styles.picture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={1} style={GlobalStyles.boldStandardText}>
          {product.name}
        </Text>
        <Text style={[GlobalStyles.greyStandardText, styles.viewsLine]} />
        <PriceTag text={getCardPriceText(product)} />
      </View>
    </Card>
  );
}

/**
 * The picture's height follows its width: 200 wide gives 130 high at 20 / 13. The minHeight keeps
 * at least 14 for the views line although it has no text.
 */
const styles = StyleSheet.create({
  content: {
    flexDirection: 'column',
  },
  picture: {
    width: '100%',
    aspectRatio: 20 / 13,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  details: {
    padding: 8,
  },
  viewsLine: {
    ...AppTypography.tiny,
    minHeight: 14,
  },
});
