import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { AppColors } from '../components/AppColors';
import { AppTypography } from '../components/AppTypography';
import { IconImage } from '../components/IconImage';
import { useAppSelector } from '../core/StateStore';
import { navigationTexts } from '../i18n/catalogues/en/navigation';
import { translate } from '../i18n/texts';
import { Text } from '../components/Text';

const BADGE_SIZE = 18;
const BADGE_OVERLAP = 5;
const BADGE_MAX_COUNT = 99;

/** The count as the badge writes it: capped at 99, with no "+" sign. */
export function formatCartBadgeCount(cartQuantity: number): string {
  return String(Math.min(cartQuantity, BADGE_MAX_COUNT));
}

/** The cart tab's name for screen readers, in the app's language now: its label and the count the badge shows. */
export function cartTabAccessibilityLabel(tabLabel: string, cartQuantity: number): string {
  return translate(navigationTexts, cartQuantity === 1 ? 'cartItem' : 'cartItems', {
    label: tabLabel,
    number: cartQuantity,
  });
}

export interface CartBadgeIconProps {
  iconSource: ImageSourcePropType;
}

/** The cart tab's icon with the number of cart lines, shown also when it is 0. */
export function CartBadgeIcon({ iconSource }: CartBadgeIconProps) {
  const cartQuantity = useAppSelector((state) => state.cartQuantity);
  const count = formatCartBadgeCount(cartQuantity);
  return (
    <View style={styles.container}>
      <IconImage source={iconSource} style={styles.icon} />
      {/* Read through the tab's label on phones; on the web the tab is named by its label alone. */}
      <View style={styles.badge} testID="cart-badge" aria-hidden>
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: 20, height: 20 },
  icon: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    top: -BADGE_OVERLAP,
    right: -BADGE_OVERLAP - BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: AppColors.RED_MAIN_THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    ...AppTypography.badge,
    color: AppColors.WHITE,
  },
});
