/*
 * Draws the filter menu of the refund list and reports what was pressed, holding no state of its
 * own. The owner decides through `isVisible` whether it shows. One row is drawn for each entry of
 * `REFUND_FILTERS`, and a press hands that entry's value to `onFilterPress`. Leaving without a
 * choice goes through `onClose` instead, so the two callbacks never fire for the same press.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { ModalColumn, useAppWidth } from '../../components/AppFrame';
import { ImageButton } from '../../components/ImageButton';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { ModalBackdrop } from '../shared/ModalBackdrop';
import { REFUND_FILTERS, type RefundFilter } from './refundRules';

export interface RefundFilterModalProps {
  /**
   * The panel never hides itself: it stays up until the owner passes false here.
   */
  isVisible: boolean;
  /**
   * Receives the row's value, such as 'rejected', not its translated label. `onClose` is not
   * called along with it, so the handler has to hide the panel as well.
   */
  onFilterPress: (filter: RefundFilter) => void;
  /**
   * Shared by the backdrop, the close button and the platform's own request to close, such as the
   * Android back button. It carries no filter, so the owner's current choice can stay as it is.
   */
  onClose: () => void;
}

/** The centred "Filter By" panel over a dimmed backdrop; it does not mark the current filter. */
export function RefundFilterModal({ isVisible, onFilterPress, onClose }: RefundFilterModalProps) {
  // Serves the panel's own texts only; the row labels come from the getters in `REFUND_FILTERS`,
  // which translate each time a render reads them.
  const { t } = useTranslation(refundsTexts);
  // The panel takes nine tenths of this width: 360 gives a panel of 324.
  const width = useAppWidth();
  return (
    <Modal
      transparent
      visible={isVisible}
      aria-label={t('filterBy')}
      animationType="fade"
      onRequestClose={onClose}
    >
      <ModalBackdrop accessibilityLabel={t('closeFilter')} onPress={onClose} />
      <ModalColumn>
        <View pointerEvents="box-none" style={styles.centre}>
          <View style={[styles.panel, { width: width * 0.9 }]} testID="refundFilterPanel">
            <View style={styles.topBar}>
              <View style={styles.title}>
                <Image
                  source={Images.iconFilterTransparent}
                  accessible={false}
                  style={styles.titleIcon}
                />
                <Text color="WHITE" style={styles.titleText}>
                  {t('filterBy')}
                </Text>
              </View>
              <ImageButton
                source={Images.iconXCloseButton}
                accessibilityLabel={t('close')}
                onPress={onClose}
                style={styles.closeIcon}
              />
            </View>
            {/* The menu holds its rows alone: the close button stands beside it. */}
            <View accessibilityRole="menu" accessibilityLabel={t('filterBy')}>
              {REFUND_FILTERS.map(({ label, value }) => (
                <Pressable
                  key={value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={label}
                  onPress={() => onFilterPress(value)}
                  style={styles.row}
                >
                  <Text color="DARK_TEXT_COLOR" style={styles.rowText}>
                    {label}
                  </Text>
                  <ThinLine containerStyle={styles.rowLine} />
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on the panel clips the coloured top bar to the rounded corners, which it
 * would otherwise cover with square ones. In a row, the 14 above the text and the 14 below it keep
 * the label centred over its line.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: {
    overflow: 'hidden',
    borderRadius: 10,
    backgroundColor: AppColors.WHITE,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppColors.RED_MAIN_THEME,
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleIcon: {
    width: 25,
    height: 25,
  },
  titleText: {
    marginLeft: 8,
  },
  closeIcon: {
    width: 25,
    height: 25,
  },
  row: {
    alignItems: 'center',
    paddingTop: 14,
  },
  rowText: {
    marginBottom: 14,
  },
  rowLine: {
    width: '80%',
  },
});
