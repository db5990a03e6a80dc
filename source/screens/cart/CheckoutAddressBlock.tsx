/*
 * Shows the chosen delivery address as a white row closed by a red line, and reports a press on
 * the pencil to the parent. It keeps no state of its own: Checkout passes the address down and
 * answers the press by opening the address book route, so a different choice shows up here as a
 * new prop.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Address } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { ImageButton } from '../../components/ImageButton';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';

export interface CheckoutAddressBlockProps {
  /**
   * Of the whole record only address_1 is displayed. When it is missing, as in an empty object,
   * the caption stays and the text under it is an empty string.
   */
  addressDetails: Address;
  onEditPress: () => void;
}

/** The delivery address above the lines, with the pencil that opens the address book. */
export function CheckoutAddressBlock({ addressDetails, onEditPress }: CheckoutAddressBlockProps) {
  const { t } = useTranslation(checkoutTexts);
  return (
    <View>
      <View style={styles.addressBlock}>
        <Image
          source={Images.iconLocation}
          style={styles.addressIcon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.addressTexts}>
          <Text variant="caption" color="GREY_TEXT_COLOR">
            {t('deliveryAddress')}
          </Text>
          <Text variant="body" color="DARK_TEXT_COLOR">
            {addressDetails.address_1 ?? ''}
          </Text>
        </View>
        <ImageButton
          source={Images.iconEdit}
          accessibilityLabel={t('changeAddress')}
          onPress={onEditPress}
          style={styles.editIcon}
        />
      </View>
      <ThinLine containerStyle={styles.redLine} />
    </View>
  );
}

/**
 * The texts take the width left between the two fixed icons, so a long address wraps there instead
 * of pushing the pencil out of the row.
 */
const styles = StyleSheet.create({
  addressBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: AppColors.WHITE,
  },
  addressIcon: { width: 24, height: 24 },
  addressTexts: { flex: 1, marginHorizontal: 12 },
  editIcon: { width: 24, height: 24 },
  redLine: { backgroundColor: AppColors.RED_MAIN_THEME },
});
