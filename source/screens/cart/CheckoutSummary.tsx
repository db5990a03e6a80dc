/*
 * Turns the amounts held by the checkout into labelled rows and places the promo code and credit
 * point inputs below them. The parent owns the state: typing goes up through a binding's
 * onChangeText, leaving a field calls its onBlur, and any resulting discount comes back in new
 * amounts. A fee or discount row appears only when its details object is not empty, with
 * reductions computed through checkoutRules. The grand total arrives already formatted, the same
 * text Checkout puts in its bottom bar.
 */
import type { Ref } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { Promotion } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { inputLooks } from '../../components/inputLooks';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import {
  UnderlinedTextInput,
  type UnderlinedTextInputProps,
} from '../../components/UnderlinedTextInput';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { type Translate, useTranslation } from '../../i18n/texts';
import {
  calculateCreditPointDiscount,
  calculateDiscountTotal,
  calculateShippingPromoTotal,
  type CreditPointDiscountDetails,
  type DiscountDetails,
  keepDigits,
  type ShippingDetails,
} from './checkoutRules';

const { isObjectEmpty, formatShownCurrency } = AppUtils;

/**
 * The row helpers are plain functions, not components, so they take the translate function as an
 * argument instead of calling the hook. Its type admits only keys of the English checkout
 * catalogue.
 */
type CheckoutText = Translate<keyof typeof checkoutTexts.english>;

/**
 * Checkout passes this same object to calculateShownGrandTotal, so the rows and the total read the
 * same inputs. An empty details object means that the fee or discount does not apply.
 */
export interface CheckoutAmounts {
  totalPrice: number | string;
  discountDetails: DiscountDetails;
  shippingDetails: ShippingDetails;
  shippingPromoDetails: Promotion;
  creditPointDiscountDetails: CreditPointDiscountDetails;
}

/** A field of the summary as the checkout holds it: its text, and its end of an edit. */
export interface SummaryFieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  /** The edit ends when the field is left. */
  onBlur: () => void;
  /**
   * Lets "Place Order" see whether the field is focused and blur it, which ends the edit before
   * the order is sent.
   */
  ref: Ref<TextInput>;
}

export interface CheckoutSummaryProps {
  amounts: CheckoutAmounts;
  grandTotalText: string;
  promoField: SummaryFieldBinding;
  /** Takes digits only: anything else typed is dropped before it reaches the checkout. */
  creditPointField: SummaryFieldBinding;
  /**
   * Shown for information, with 0 when undefined; nothing here limits the typed points to it.
   */
  userPoints?: number;
}

/**
 * Highlighting changes the label as well as the value: both take the price variant in red, as the
 * grand total does.
 */
function renderSummaryRow(label: string, value: string, isHighlighted = false) {
  const color = isHighlighted ? 'RED_MAIN_THEME' : 'DARK_TEXT_COLOR';
  return (
    <View style={styles.summaryRow}>
      <Text variant={isHighlighted ? 'price' : 'label'} color={color}>
        {label}
      </Text>
      <Text variant="price" color={color}>
        {value}
      </Text>
    </View>
  );
}

function renderShippingFeeRow(t: CheckoutText, { shippingDetails }: CheckoutAmounts) {
  // Whether the details are empty decides the row; the fee itself is not compared with zero here.
  if (isObjectEmpty(shippingDetails)) {
    return null;
  }
  return renderSummaryRow(t('shippingFee'), formatShownCurrency(shippingDetails.fee));
}

function renderDiscountRow(t: CheckoutText, { discountDetails, totalPrice }: CheckoutAmounts) {
  if (isObjectEmpty(discountDetails)) {
    return null;
  }
  // The minus sign is added as text in the row, so the helper is expected to return the size of
  // the reduction.
  const amount = calculateDiscountTotal(discountDetails, totalPrice);
  return renderSummaryRow(t('itemDiscount'), `- ${formatShownCurrency(amount)}`);
}

function renderShippingPromoRow(
  t: CheckoutText,
  { shippingPromoDetails, shippingDetails }: CheckoutAmounts,
) {
  if (isObjectEmpty(shippingPromoDetails)) {
    return null;
  }
  // This reduction is worked out from the shipping details, not the subtotal. They are not checked
  // here: a promotion with empty shipping details still gets a row, without a fee row above it.
  const amount = calculateShippingPromoTotal(shippingPromoDetails, shippingDetails);
  return renderSummaryRow(t('shippingPromo'), `- ${formatShownCurrency(amount)}`);
}

function renderCreditPointRow(t: CheckoutText, { creditPointDiscountDetails }: CheckoutAmounts) {
  // Checkout fills these details when the points field is left, not while typing. Typing 50
  // changes nothing here until the blur passes down the value '50'; clearing the field and leaving
  // it empties the details and removes the row.
  if (isObjectEmpty(creditPointDiscountDetails)) {
    return null;
  }
  const amount = calculateCreditPointDiscount(creditPointDiscountDetails);
  return renderSummaryRow(t('pointDiscount'), `- ${formatShownCurrency(amount)}`);
}

/**
 * The two style props are left out because SummaryField sets them itself.
 */
interface SummaryFieldProps extends Omit<UnderlinedTextInputProps, 'style' | 'inputStyle'> {
  /** Stands before the field and names it for screen readers. */
  label: string;
}

function SummaryField({ label, ...inputProps }: SummaryFieldProps) {
  // Order matters around the spread: a caller may replace the accessibility label and return key,
  // but not the styles set after it. The ref travels with the other input props, which is how the
  // checkout reaches the real input.
  return (
    <View style={styles.fieldRow}>
      <Text variant="label" color="DARK_TEXT_COLOR" style={styles.fieldLabel}>
        {`${label} :`}
      </Text>
      <UnderlinedTextInput
        accessibilityLabel={label}
        returnKeyType="done"
        {...inputProps}
        style={styles.field}
        inputStyle={[inputLooks.dark, styles.fieldInput]}
      />
    </View>
  );
}

/** The amounts below the lines, then the promo code and credit point fields. */
export function CheckoutSummary({
  amounts,
  grandTotalText,
  promoField,
  creditPointField,
  userPoints,
}: CheckoutSummaryProps) {
  const { t } = useTranslation(checkoutTexts);
  // For the points field, onChangeText must follow the spread binding, or the unfiltered handler
  // would win; typing 12a passes on 12. The promo code goes up as typed, since autoCapitalize only
  // steers the on-screen keyboard.
  return (
    <View>
      <View style={styles.summary}>
        {renderSummaryRow(t('subtotal'), formatShownCurrency(amounts.totalPrice))}
        {renderShippingFeeRow(t, amounts)}
        {renderDiscountRow(t, amounts)}
        {renderShippingPromoRow(t, amounts)}
        {renderCreditPointRow(t, amounts)}
        {renderSummaryRow(t('grandTotal'), grandTotalText, true)}
      </View>
      <View style={styles.fieldsBlock}>
        <SummaryField
          label={t('promoCode')}
          {...promoField}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <ThinLine />
        <SummaryField
          label={t('creditPoints')}
          {...creditPointField}
          onChangeText={(text) => creditPointField.onChangeText(keepDigits(text))}
          keyboardType="number-pad"
        />
        <Text variant="caption" color="DARK_TEXT_COLOR" style={styles.points}>
          {t('yourPoints', { points: userPoints ?? 0 })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed label width makes both inputs start at the same position, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  summary: {
    marginTop: 15,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 6,
    backgroundColor: AppColors.WHITE,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  fieldsBlock: {
    marginTop: 15,
    paddingHorizontal: 15,
    paddingBottom: 15,
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldLabel: { width: 120 },
  field: { flex: 1 },
  // A white box on the grey block, so the two fields read as fields before anything is typed.
  fieldInput: {
    borderBottomWidth: 0,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppColors.WHITE,
  },
  points: { marginTop: 8 },
});
