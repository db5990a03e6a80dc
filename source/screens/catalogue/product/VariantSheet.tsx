import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { SelectedOption } from '../../../api/AppUtils';
import type { VariantOption } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { ModalColumn } from '../../../components/AppFrame';
import type { ProductDetailsRecord } from './productRules';
import { VariantSelector } from './VariantSelector';

export interface VariantSheetProps {
  isVisible: boolean;
  productDetails: ProductDetailsRecord;
  listCurrSelectedOptions: SelectedOption[];
  onOptionSelected: (option: VariantOption, attributeID: number | undefined) => void;
  onAddToCartPress: () => void;
  onClose: () => void;
}

/** The variant sheet that slides up over a dimmed backdrop; a tap on the backdrop closes it. */
export function VariantSheet({
  isVisible,
  productDetails,
  listCurrSelectedOptions,
  onOptionSelected,
  onAddToCartPress,
  onClose,
}: VariantSheetProps) {
  return (
    <Modal
      visible={isVisible}
      aria-label="Choose a variant"
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetContainer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close variants"
          onPress={onClose}
          style={styles.backdrop}
          testID="variantSheetBackdrop"
        />
        <ModalColumn>
          <VariantSelector
            listAttributes={productDetails.attributes}
            listVariants={productDetails.variants}
            listCurrSelectedOptions={listCurrSelectedOptions}
            onOptionSelected={onOptionSelected}
            onAddToCartPress={onAddToCartPress}
          />
        </ModalColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetContainer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.MODAL_BACKGROUND,
  },
});
