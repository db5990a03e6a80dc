import type { CheckoutShippingDetails } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import type { Address, CheckoutAnswer, Promotion, User } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate } from '../../i18n/texts';

/** The `attribute` of an accepted "cart" promotion: the item discount in force. */
export type DiscountDetails = NonNullable<Promotion['attribute']>;

/** The first shipping method for the address and the fee it charges this cart. */
export interface ShippingDetails {
  id?: number | string;
  fee?: number | string;
}

export interface CreditPointDiscountDetails {
  type?: 'creditPoint';
  /** The points as typed: digits only. */
  value?: string;
}

/** Everything the amounts are worked out from; an empty record stands for none. */
export interface CheckoutAmountInputs {
  totalPrice: number | string;
  discountDetails: DiscountDetails;
  shippingDetails: ShippingDetails;
  shippingPromoDetails: Promotion;
  creditPointDiscountDetails: CreditPointDiscountDetails;
}

const { DISCOUNT_TYPE, SHIPPING_PROMO_TYPE } = AppConstants;

/** A decimal as the server sends it, number or text; unreadable counts as 0, never NaN. */
function toAmount(value: unknown): number {
  const amount = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(amount) ? amount : 0;
}

export function calculateDiscountTotal(
  discountDetails: DiscountDetails,
  totalPrice: number | string,
): number {
  switch (discountDetails.discount_type) {
    case DISCOUNT_TYPE.FLAT:
      return toAmount(discountDetails.discount_value);
    case DISCOUNT_TYPE.PERCENTAGE:
      return (toAmount(totalPrice) * toAmount(discountDetails.discount_value)) / 100;
    default:
      return 0;
  }
}

/**
 * A fixed final cost sets what the shopper pays for shipping, so the amount is the difference to
 * the fee; it is not limited and turns negative when the final cost is above the fee.
 */
export function calculateShippingPromoTotal(
  shippingPromoDetails: Promotion,
  shippingDetails: ShippingDetails,
): number {
  const attribute = shippingPromoDetails.attribute ?? {};
  switch (attribute.discount_type) {
    case SHIPPING_PROMO_TYPE.FIXED_FINAL:
      return toAmount(shippingDetails.fee) - toAmount(attribute.discount_value);
    case SHIPPING_PROMO_TYPE.DEDUCT:
      return toAmount(attribute.discount_value);
    default:
      return 0;
  }
}

/** 100 points are RM 1.00. */
export function calculateCreditPointDiscount(details: CreditPointDiscountDetails): number {
  return toAmount(details.value) / 100;
}

/** The estimate before it is floored at 0; nothing is rounded along the way. */
export function calculateGrandTotal(inputs: CheckoutAmountInputs): number {
  const { isObjectEmpty } = AppUtils;
  let total = toAmount(inputs.totalPrice);
  if (!isObjectEmpty(inputs.discountDetails)) {
    total -= calculateDiscountTotal(inputs.discountDetails, inputs.totalPrice);
  }
  if (!isObjectEmpty(inputs.shippingPromoDetails)) {
    total -= calculateShippingPromoTotal(inputs.shippingPromoDetails, inputs.shippingDetails);
  }
  if (!isObjectEmpty(inputs.creditPointDiscountDetails)) {
    total -= calculateCreditPointDiscount(inputs.creditPointDiscountDetails);
  }
  if (!isObjectEmpty(inputs.shippingDetails)) {
    total += toAmount(inputs.shippingDetails.fee);
  }
  return total;
}

/**
 * The grand total as shown: never below 0. Amounts at the edge of a double can overflow to
 * Infinity on both sides, whose difference is NaN; that estimate is shown as 0, never as "NaN".
 */
export function calculateShownGrandTotal(inputs: CheckoutAmountInputs): number {
  const total = calculateGrandTotal(inputs);
  return Number.isNaN(total) ? 0 : Math.max(0, total);
}

/** Only the digits 0 to 9 of what was typed into the points field. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Ids compared by value: 7 and "7" are the same address. */
export function isSameID(left: unknown, right: unknown): boolean {
  if (left === undefined || left === null || right === undefined || right === null) {
    return false;
  }
  return String(left) === String(right);
}

/** The contact and delivery part of the order form (the address title is not sent). */
export function constructShippingRecord(
  userDetails: User,
  addressDetails: Address,
  shippingDetails: ShippingDetails,
): CheckoutShippingDetails {
  return {
    shipping_name: userDetails.name ?? '',
    shipping_email: userDetails.email ?? '',
    shipping_address: addressDetails.address_2,
    shipping_phone: AppUtils.isStringEmpty(userDetails.phone) ? '0000000000' : userDetails.phone,
    shipping_city: addressDetails.city,
    shipping_state: addressDetails.state,
    shipping_zip_code: addressDetails.zip_code,
    shipping_method: shippingDetails.id ?? '',
  };
}

/** The store credit sent with the order: all the points typed, or 0. */
export function storeCreditOf(creditPoint: string): number {
  return AppUtils.isStringEmpty(creditPoint) ? 0 : Number(creditPoint);
}

/**
 * The text of a refused order: a plain text error, an error record's message (the request layer's
 * own, such as being offline, in the shopper's language), or the general failure.
 */
export function checkoutErrorText(answer: CheckoutAnswer | { error?: unknown }): string {
  const { error } = answer;
  if (typeof error === 'string' && error !== '') {
    return error;
  }
  if (typeof error === 'object' && error !== null) {
    const message = AppUtils.readableErrorMessage(error);
    if (typeof message === 'string' && message !== '') {
      return AppUtils.errorMessageText(error);
    }
  }
  return translate(commonTexts, 'defaultError');
}
