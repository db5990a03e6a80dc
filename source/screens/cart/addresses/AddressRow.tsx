/*
 * Draws one address as a card and keeps no state of its own: the chosen mark comes in as a prop,
 * and each touch goes out through a callback. The address book supplies both, storing the chosen
 * id, asking before a deletion and opening the form.
 */
import { StyleSheet, View } from 'react-native';

import type { Address } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { AppFonts } from '../../../components/AppFonts';
import { AppTypography } from '../../../components/AppTypography';
import { CardTitle } from '../../../components/Card';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { ImageButton } from '../../../components/ImageButton';
import { RadioButton } from '../../../components/RadioButton';
import { addressesTexts } from '../../../i18n/catalogues/en/addresses';
import { useTranslation } from '../../../i18n/texts';
import { Images } from '../../../img';
import { ListCard } from '../../shared/ListCard';
import { Text } from '../../../components/Text';

/**
 * The callbacks take no argument, so the parent must bind each one to the address of its row.
 */
export interface AddressRowProps {
  details: Address;
  /**
   * Worked out by the parent, which compares ids by value; the row never changes it itself.
   */
  isSelected: boolean;
  onAddressSelected: () => void;
  /**
   * Called on the trash press, before anything is deleted: the book first shows a warning.
   */
  onAddressDeleted: () => void;
  /**
   * Shared by the card and its title, so both open the same address for editing.
   */
  onPress: () => void;
}

/** One address of the book: selector, title over the full address, and a trash button. */
export function AddressRow({
  details,
  isSelected,
  onAddressSelected,
  onAddressDeleted,
  onPress,
}: AddressRowProps) {
  const { t } = useTranslation(addressesTexts);
  // The fallback keeps the labels built from a string when an address has no title. For 'Home'
  // they read "Deliver to Home", "Edit Home" and "Delete Home", and tests find the controls by
  // them.
  const title = details.address_1 ?? '';
  return (
    <ListCard
      onPress={onPress}
      hasOwnControls
      accessibilityLabel={title}
      cardContentStyle={styles.content}
    >
      <RadioButton
        isSelected={isSelected}
        buttonSize={20}
        fillerGapSize={10}
        onPress={onAddressSelected}
        accessibilityLabel={t('deliverTo', { title })}
        style={styles.radio}
      />
      <View style={styles.texts}>
        <CardTitle
          text={title}
          onPress={onPress}
          accessibilityLabel={t('edit', { title })}
          textStyle={GlobalStyles.boldStandardText}
        />
        <Text numberOfLines={2} style={styles.fullAddress}>
          {details.address_2}
        </Text>
      </View>
      <ImageButton
        source={Images.iconTrash}
        accessibilityLabel={t('delete', { title })}
        onPress={onAddressDeleted}
        style={styles.trash}
      />
    </ListCard>
  );
}

/**
 * The text column flexes between the fixed-size radio and trash button, so a long address is cut
 * at two lines instead of pushing the button off the card.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    padding: 15,
  },
  radio: {
    // The shared radio draws a white ring for the red backdrop; on a white card it needs a grey one.
    borderColor: AppColors.DARK_GREY_BORDER,
  },
  texts: {
    flex: 1,
    marginHorizontal: 15,
  },
  fullAddress: {
    ...AppTypography.caption,
    marginTop: 4,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.DARK_TEXT_COLOR,
  },
  trash: {
    width: 24,
    height: 24,
  },
});
