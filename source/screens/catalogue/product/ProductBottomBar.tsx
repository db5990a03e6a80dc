/*
 * Draws the bar with a chat button and one cart action that has two forms. The bar keeps no state:
 * the parent tells it whether the product is in the cart and handles the presses. Changing that
 * flag swaps the wide button's text, handler and colour together.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../components/AppColors';
import { Text } from '../../../components/Text';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import { Images } from '../../../img';

export interface ProductBottomBarProps {
  /**
   * Chooses which of the two cart handlers below can be called; the other one is out of reach
   * until the flag changes.
   */
  isProductAddedToCart: boolean;
  onChatPress: () => void;
  onAddToCartPress: () => void;
  onProductAddedPress: () => void;
}

/** The product page's bottom bar: "Chat", and "Add to Cart" or, once added, "Product Added". */
export function ProductBottomBar({
  isProductAddedToCart,
  onChatPress,
  onAddToCartPress,
  onProductAddedPress,
}: ProductBottomBarProps) {
  const { t } = useTranslation(productTexts);
  // Choosing the three values as one object prevents a mismatch, such as the "added" text on a
  // button that would add again.
  const action = isProductAddedToCart
    ? { text: t('productAdded'), onPress: onProductAddedPress, style: styles.addedButton }
    : { text: t('add'), onPress: onAddToCartPress, style: styles.addButton };
  // The action style comes after the shared one in the array, so its colours win over the button's
  // own.
  return (
    <View style={styles.bottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat')}
        accessibilityHint={t('opensChat')}
        onPress={onChatPress}
        style={styles.chatButton}
      >
        <Image source={Images.iconChat} style={styles.chatIcon} resizeMode="contain" />
        <Text variant="fine" color="DARK_TEXT_COLOR">
          {t('chat')}
        </Text>
      </Pressable>
      <WhiteRoundButton
        text={action.text}
        onPress={action.onPress}
        style={[styles.actionButton, action.style]}
        textStyle={styles.actionText}
      />
    </View>
  );
}

/**
 * The chat button has a fixed width of 80 and the action button takes the rest of the row, so
 * longer translated text has room.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    paddingVertical: 8,
    paddingRight: 15,
  },
  chatButton: { width: 80, alignItems: 'center', justifyContent: 'center' },
  chatIcon: { width: 40, height: 40 },
  actionButton: { flex: 1, minHeight: 35, paddingVertical: 6 },
  addButton: {
    backgroundColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
    borderColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
  addedButton: {
    backgroundColor: AppColors.GREEN_MAIN_COLOR,
    borderColor: AppColors.GREEN_MAIN_COLOR,
  },
  actionText: { color: AppColors.WHITE },
});
