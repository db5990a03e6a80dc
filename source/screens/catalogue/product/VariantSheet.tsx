/*
 * Puts the variant selector at the bottom of a transparent modal, where the shopper picks options
 * and adds the product to the cart. It keeps no state of its own: visibility, product and choices
 * come in as props and a press only calls back, so nothing changes on screen until the parent
 * passes new props.
 */
import { Modal, StyleSheet, View } from 'react-native';

import type { SelectedOption } from '../../../api/AppUtils';
import type { VariantOption } from '../../../api/types';
import { ModalColumn } from '../../../components/AppFrame';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import type { ProductDetailsRecord } from './productRules';
import { ModalBackdrop } from '../../shared/ModalBackdrop';
import { VariantSelector } from './VariantSelector';

export interface VariantSheetProps {
  isVisible: boolean;
  productDetails: ProductDetailsRecord;
  listCurrSelectedOptions: SelectedOption[];
  onOptionSelected: (option: VariantOption, attributeID: number | undefined) => void;
  onAddToCartPress: () => void;
  /**
   * Reached both by a tap on the backdrop and by the modal's own close request, such as the
   * Android back button. The sheet stays up until the parent answers by setting `isVisible` to
   * false.
   */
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
  const { t } = useTranslation(productTexts);
  return (
    <Modal
      visible={isVisible}
      aria-label={t('chooseVariant')}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetContainer}>
        <ModalBackdrop
          accessibilityLabel={t('closeVariants')}
          onPress={onClose}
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

/**
 * `flex: 1` fills the modal, which gives `flex-end` the free height to push the column down.
 */
const styles = StyleSheet.create({
  sheetContainer: { flex: 1, justifyContent: 'flex-end' },
});
