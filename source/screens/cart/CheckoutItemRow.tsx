/*
 * Lays out one cart line as a card: picture, name with the price below it, and the quantity in a
 * bordered box. Checkout's list renders one for each entry of the cart. The row has neither state
 * nor handlers, and its price text comes from the helper in CartItemRow rather than being worked
 * out here.
 */
import { StyleSheet, View } from 'react-native';

import type { CartLine } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { useTranslation } from '../../i18n/texts';
import { cartLinePriceText } from './CartItemRow';
import { Text } from '../../components/Text';

export interface CheckoutItemRowProps {
  cartItemDetails: CartLine;
}

/** A cart line as checkout shows it: read-only, without options or stock status. */
export function CheckoutItemRow({ cartItemDetails }: CheckoutItemRowProps) {
  const { t } = useTranslation(checkoutTexts);
  // A line may come without its product: the optional reads below then give no picture and no
  // name, while the price and quantity still come from the line itself.
  const product = cartItemDetails.product;
  // The picture falls back with ||, so an empty thumbnail string also gives way to the full image,
  // which ?? would not do. A missing quantity is announced as 0 but leaves the visible box blank.
  return (
    <Card style={styles.card} cardContentStyle={styles.content}>
      <AppImage
        source={product?.thumbnail || product?.image}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        alt=""
      />
      <View style={styles.details}>
        <Text numberOfLines={2} style={GlobalStyles.boldStandardText}>
          {product?.name}
        </Text>
        <Text style={styles.price}>{cartLinePriceText(cartItemDetails)}</Text>
      </View>
      <View style={styles.quantityBox}>
        <Text
          accessibilityLabel={t('quantity', { quantity: cartItemDetails.quantity ?? 0 })}
          style={styles.quantity}
        >
          {cartItemDetails.quantity}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The shared typography is spread first in price and quantity, so the margin and colours set after
 * it win.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
  },
  content: {
    alignItems: 'center',
    padding: 12,
  },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 6,
  },
  details: {
    flex: 1,
    marginHorizontal: 12,
  },
  price: {
    ...AppTypography.price,
    marginTop: 4,
    color: AppColors.RED_MAIN_THEME,
  },
  quantityBox: {
    minWidth: 36,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: AppColors.DARK_GREY_BORDER,
    borderRadius: 6,
    alignItems: 'center',
  },
  quantity: {
    ...AppTypography.label,
    color: AppColors.DARK_TEXT_COLOR,
  },
});
