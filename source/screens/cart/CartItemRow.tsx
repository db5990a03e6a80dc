import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { CartLine } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { CardTitle } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { QuantityStepper, type QuantityStepperHandle } from '../../components/QuantityStepper';
import { RadioButton } from '../../components/RadioButton';
import { ThemeButton } from '../../components/ThemeButton';
import { AppConstants } from '../../core/AppConstants';
import { useOncePress } from '../../core/useOncePress';
import { cartTexts } from '../../i18n/catalogues/en/cart';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../i18n/texts';
import { showAlert } from '../../platform/alert';
import { ListCard, ListCardPicture, ListCardStyles } from '../shared/ListCard';
import { getProductMaxQuantity, getProductStockStatus } from './cartRules';
import { Text } from '../../components/Text';

const { OUT_OF_STOCK, EXCEED_STOCK } = AppConstants.PRODUCT_STOCK_STATUS;

const EXCEED_STOCK_BACKGROUND = AppColors.LIGHT_RED_BACKGROUND;

export interface CartItemRowProps {
  cartItemDetails: CartLine;
  listSelectedItemID: readonly number[];
  isEditMode: boolean;
  onPress: () => void;
  onRadioButtonPress: (lineID: number) => void;
  /**
   * The line and the quantity asked for; 0 asks for the line's removal. A removal is on its way
   * until the promise settles: the line sends no other removal meanwhile.
   */
  onStepperValueChanged: (line: CartLine, quantity: number) => Promise<unknown>;
}

/** The price as the cart shows it: a variant's exactly as sent, a product's as currency. */
export function cartLinePriceText(line: CartLine): string {
  if (line.is_variant) {
    return `RM ${String(line.product_variant?.price ?? '')}`;
  }
  return AppUtils.formatShownCurrency(line.product?.price);
}

function askToRemove(onYes: () => void, onNo?: () => void): void {
  showAlert(translate(cartTexts, 'warning'), translate(cartTexts, 'removeItem'), [
    { text: translate(commonTexts, 'yes'), style: 'destructive', onPress: onYes },
    { text: translate(commonTexts, 'no'), onPress: onNo },
  ]);
}

/** One line of the cart: picture, name, price, options, stock status and its quantity control. */
export function CartItemRow({
  cartItemDetails: input,
  listSelectedItemID,
  isEditMode,
  onPress,
  onRadioButtonPress,
  onStepperValueChanged,
}: CartItemRowProps) {
  const { t } = useTranslation(cartTexts);
  const [previousInput, setPreviousInput] = useState(input);
  // The quantity the server holds, as last received; the stepper may show another until then.
  const [quantityValue, setQuantityValue] = useState(input.quantity ?? 0);
  const quantityStepperRef = useRef<QuantityStepperHandle | null>(null);
  // Quantity changes are not held back: each press sends its absolute quantity, and the last
  // reload to answer shows. A removal is sent once, however quickly it is confirmed again.
  const sendRemoval = useOncePress(() => onStepperValueChanged(input, 0));

  if (input !== previousInput) {
    setPreviousInput(input);
    if (input.quantity !== previousInput.quantity) {
      setQuantityValue(input.quantity ?? 0);
    }
  }

  // Every record the server sends puts the stepper back on its quantity, also when that did not
  // change: after a refused change the stepper would otherwise keep showing what was refused.
  useEffect(() => {
    quantityStepperRef.current?.setValue(quantityValue);
  }, [quantityValue, input]);

  const cartItemDetails = input;
  if (AppUtils.isObjectEmpty(cartItemDetails)) {
    return null;
  }

  const line = cartItemDetails;
  const lineID = line.id ?? -1;
  const name = line.product?.name ?? '';
  const maxQuantity = getProductMaxQuantity(line);
  const stockStatus = getProductStockStatus(line, quantityValue);

  function report(quantity: number) {
    if (quantity === 0) {
      void sendRemoval();
    } else {
      void onStepperValueChanged(input, quantity);
    }
  }

  function onQuantityStepperChanged(value: number) {
    if (value > 0) {
      report(value);
      return;
    }
    // "No": one step up brings the stepper back to 1, the quantity the server still holds.
    askToRemove(
      () => report(0),
      () => quantityStepperRef.current?.stepUp(),
    );
  }

  function restoreQuantityField() {
    quantityStepperRef.current?.setValue(quantityValue);
  }

  function onNumberTextFieldChanged(text: string) {
    const value = text.trim() === '' ? 0 : parseInt(text, 10);
    if (Number.isNaN(value)) {
      restoreQuantityField();
      return;
    }
    if (value > maxQuantity) {
      restoreQuantityField();
      showAlert(translate(cartTexts, 'maxQuantity', { max: maxQuantity }));
      return;
    }
    if (value <= 0) {
      askToRemove(() => report(0), restoreQuantityField);
      return;
    }
    report(value);
  }

  function renderQuantityControl() {
    if (stockStatus === OUT_OF_STOCK) {
      return (
        <ThemeButton
          text={t('remove')}
          accessibilityLabel={t('removeName', { name })}
          isDisabled={isEditMode}
          onPress={() => askToRemove(() => report(0))}
          style={styles.removeButton}
        />
      );
    }
    return (
      <QuantityStepper
        stepValue={1}
        minValue={0}
        maxValue={maxQuantity}
        initialValue={line.quantity ?? 0}
        isDisabled={isEditMode}
        editable
        accessibilityLabel={t('quantityOf', { name })}
        onStepperValueChanged={onQuantityStepperChanged}
        onValueEditEnd={onNumberTextFieldChanged}
        getRef={(handle) => {
          quantityStepperRef.current = handle;
        }}
        containerStyle={styles.stepper}
      />
    );
  }

  return (
    <ListCard
      onPress={onPress}
      hasOwnControls
      accessibilityLabel={name}
      testID={`cartLine-${name}`}
      style={[
        stockStatus === OUT_OF_STOCK && styles.outOfStockCard,
        stockStatus === EXCEED_STOCK && styles.exceedStockCard,
      ]}
      cardContentStyle={styles.content}
    >
      {isEditMode ? (
        <RadioButton
          isSelected={listSelectedItemID.includes(lineID)}
          buttonSize={20}
          fillerGapSize={10}
          onPress={() => onRadioButtonPress(lineID)}
          accessibilityLabel={t('selectName', { name })}
          style={styles.radio}
        />
      ) : null}
      <ListCardPicture source={line.product?.thumbnail || line.product?.image} />
      <View style={ListCardStyles.details}>
        <CardTitle
          text={name}
          numberOfLines={1}
          onPress={onPress}
          accessibilityHint={t('opensProduct')}
          textStyle={GlobalStyles.boldStandardText}
        />
        <Text style={styles.price}>{cartLinePriceText(line)}</Text>
        {line.is_variant
          ? (line.product_variant?.options ?? []).map((option, index) => (
              <Text key={option.id ?? index} style={GlobalStyles.greyStandardText}>
                {option.name}
              </Text>
            ))
          : null}
        {stockStatus === OUT_OF_STOCK ? (
          <Text style={styles.stockText}>{t('outOfStock')}</Text>
        ) : null}
        {stockStatus === EXCEED_STOCK ? (
          <Text style={styles.stockText}>{t('overStock')}</Text>
        ) : null}
        {renderQuantityControl()}
      </View>
    </ListCard>
  );
}

/**
 * At most one of the two card backgrounds applies, since stockStatus holds a single value.
 */
const styles = StyleSheet.create({
  outOfStockCard: {
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
  exceedStockCard: {
    backgroundColor: EXCEED_STOCK_BACKGROUND,
  },
  content: {
    alignItems: 'center',
  },
  radio: {
    // The shared radio draws a white ring for the red backdrop; on a card it needs a grey one.
    borderColor: AppColors.DARK_GREY_BORDER,
    marginRight: 12,
  },
  price: {
    ...AppTypography.price,
    marginVertical: 4,
    color: AppColors.RED_MAIN_THEME,
  },
  stockText: {
    ...AppTypography.caption,
    marginTop: 4,
    color: AppColors.BADGE_RED,
  },
  stepper: {
    marginTop: 8,
  },
  removeButton: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingVertical: 6,
    backgroundColor: AppColors.GREY_TEXT_COLOR,
  },
});
