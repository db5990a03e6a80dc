/*
 * Draws a pressable cart icon with a count badge on its corner. The same formatted count goes into
 * the badge and the spoken label, so both tell the shopper the same number.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../components/AppColors';
import { Text } from '../../../components/Text';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import { Images } from '../../../img';
import { formatCartBadgeCount } from '../../../navigation/CartBadgeIcon';

export interface ProductCartButtonProps {
  /**
   * The raw count, zero included: the badge is drawn for an empty cart too. Large counts are
   * shortened by the formatter.
   */
  cartQuantity: number;
  onPress: () => void;
}

/** The header's cart icon with the number of cart lines. */
export function ProductCartButton({ cartQuantity, onPress }: ProductCartButtonProps) {
  const { t } = useTranslation(productTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('cart', { lines: formatCartBadgeCount(cartQuantity) })}
      accessibilityHint={t('opensCart')}
      onPress={onPress}
      style={styles.cartButton}
      testID="productCartButton"
    >
      <Image source={Images.iconCart} style={styles.cartIcon} resizeMode="contain" />
      <View style={styles.cartBadge}>
        <Text variant="badge" color="WHITE" testID="productCartBadge">
          {formatCartBadgeCount(cartQuantity)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * With a minimum width of 18 and a radius of 9, a single digit sits in a circle, and wider text
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  cartButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cartIcon: { width: 40, height: 40 },
  cartBadge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: AppColors.BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
