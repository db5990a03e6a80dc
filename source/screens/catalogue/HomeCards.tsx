/*
 * Draws three cards for a product or a category, each a picture above a name inside a shared Card.
 * The product cards take their label, picture and price text from productListRules, while the
 * category card uses the category's own name and image. None of them keeps state: the item, the
 * placement style and the press handler all come from the caller.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Category, Product } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { PriceTag } from './PriceTag';
import { getCardAccessibilityLabel, getCardPicture, getCardPriceText } from './productListRules';
import { Text } from '../../components/Text';

/**
 * Shared by both product cards, so a caller can swap one for the other without changing what it
 * passes.
 */
interface ProductCardProps {
  product: Product;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A featured product: a wide picture, the name and the price tag. */
export function RectangleProductCard({ product, style, onPress }: ProductCardProps) {
  // The caller's style comes after the fixed width, so a width given there replaces the 280. The
  // tag's text comes from the same getCardPriceText call that the square card uses.
  return (
    <Card
      onPress={onPress}
      style={[styles.rectangle, style]}
      cardContentStyle={styles.column}
      accessibilityLabel={getCardAccessibilityLabel(product)}
      accessibilityHint="Opens the product"
    >
      <AppImage source={getCardPicture(product)} style={styles.widePicture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={1} style={GlobalStyles.boldStandardText}>
          {product.name}
        </Text>
        <PriceTag text={getCardPriceText(product)} style={styles.tag} />
      </View>
    </Card>
  );
}

/** A carousel product: picture, name and the price in blue. */
export function SquareProductCard({ product, style, onPress }: ProductCardProps) {
  // The price here is plain right-aligned text instead of a PriceTag, limited to one line like the
  // name above it.
  return (
    <Card
      onPress={onPress}
      style={[styles.square, style]}
      cardContentStyle={styles.column}
      accessibilityLabel={getCardAccessibilityLabel(product)}
      accessibilityHint="Opens the product"
    >
      <AppImage source={getCardPicture(product)} style={styles.squarePicture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={1} style={GlobalStyles.boldStandardText}>
          {product.name}
        </Text>
        <Text numberOfLines={1} style={styles.bluePrice}>
          {getCardPriceText(product)}
        </Text>
      </View>
    </Card>
  );
}

interface CategoryCardProps {
  category: Category;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A carousel category: its picture and name. */
export function SquareCategoryCard({ category, style, onPress }: CategoryCardProps) {
  // With no price to read out, the category's name alone serves as the card's label.
  return (
    <Card
      onPress={onPress}
      style={[styles.square, style]}
      cardContentStyle={styles.column}
      accessibilityLabel={category.name}
      accessibilityHint="Opens the products of this category"
    >
      <AppImage source={category.image} style={styles.squarePicture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={1} style={GlobalStyles.boldStandardText}>
          {category.name}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Picture heights follow from the width through aspectRatio: a picture 280 wide is 140 high at
 * ratio 2, and one 180 wide is 117 high at 20 / 13.
 */
const styles = StyleSheet.create({
  column: {
    flexDirection: 'column',
  },
  rectangle: {
    width: 280,
  },
  square: {
    width: 180,
  },
  widePicture: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: 6,
  },
  squarePicture: {
    width: '100%',
    aspectRatio: 20 / 13,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  details: {
    padding: 8,
  },
  tag: {
    marginTop: 6,
  },
  bluePrice: {
    ...AppTypography.caption,
    marginTop: 6,
    textAlign: 'right',
    color: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
});
