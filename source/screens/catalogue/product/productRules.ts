import type { Answer } from '../../../api/answer';
import { AppUtils, type SelectedOption } from '../../../api/AppUtils';
import type {
  Cart,
  DataAnswer,
  ProductAttribute,
  ProductVariant,
  VariantOption,
} from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { translate } from '../../../i18n/texts';

/** The record the detail view shows: a catalogue product, an order line or a refund's item. */
export interface ProductDetailsRecord {
  id?: number;
  name?: string;
  is_variant?: boolean;
  variant_name?: string;
  image?: string;
  additional_images?: string[];
  price?: number | string;
  is_variation_enabled?: boolean;
  variants?: ProductVariant[];
  sku?: string;
  stock?: number;
  discount_value?: number | string | null;
  original_price?: number | string;
  attributes?: ProductAttribute[];
  description?: string;
  created_at?: string;
  [member: string]: unknown;
}

export type ProductDetailsViewType =
  (typeof AppConstants.PRODUCT_DETAILS_VIEW_TYPE)[keyof typeof AppConstants.PRODUCT_DETAILS_VIEW_TYPE];

const { ACTIVE } = AppConstants.PRODUCT_DETAILS_VIEW_TYPE;

/** `image` first, then `additional_images` in order; the carousel and the viewer share it. */
export function getProductPictureList(product: ProductDetailsRecord): (string | undefined)[] {
  const additional = product.additional_images;
  return Array.isArray(additional) && additional.length > 0
    ? [product.image, ...additional]
    : [product.image];
}

/** The picture badge: "2 / 5". */
export function getSlideBadgeText(activeSlide: number, pictureCount: number): string {
  return `${activeSlide + 1} / ${pictureCount}`;
}

/** An order line or refund item of a variant is titled by its variant name. */
export function getProductTitle(
  type: ProductDetailsViewType,
  product: ProductDetailsRecord,
): string | undefined {
  if (type !== ACTIVE && product.is_variant === true) {
    return product.variant_name;
  }
  return product.name;
}

/** The view's price: the variant range of a product with variants, else its own price. */
export function getProductPriceText(product: ProductDetailsRecord): string {
  if (product.is_variation_enabled === true) {
    return `RM ${AppUtils.getVariantPriceRange(product)}`;
  }
  return AppUtils.formatShownCurrency(product.price || 0);
}

/** Only the shop's page strikes through, and only when the server sent a discount (not null). */
export function isShowOriginalPrice(
  type: ProductDetailsViewType,
  product: ProductDetailsRecord,
): boolean {
  return type === ACTIVE && product.discount_value !== null;
}

export function getOriginalPriceText(product: ProductDetailsRecord): string {
  return AppUtils.formatShownCurrency(product.original_price || 0);
}

/** The variant sheet's price: the price exactly as the server sent it, or "RM -" without one. */
export function getVariantPriceText(variant: ProductVariant): string {
  const { price } = variant;
  return AppUtils.isObjectEmpty(variant) || price === undefined || price === null || price === ''
    ? 'RM -'
    : `RM ${String(price)}`;
}

/** A product or variant counts as out of stock at 0 or less; a missing stock does not. */
export function isOutOfStock(item: { stock?: unknown }): boolean {
  return typeof item.stock === 'number' && item.stock <= 0;
}

/** The sheet's "Add To Cart" waits for one choice per attribute. */
export function isVariantAddEnabled(
  listCurrSelectedOptions: readonly SelectedOption[],
  listAttributes: readonly ProductAttribute[] | undefined,
): boolean {
  return listCurrSelectedOptions.length === (listAttributes ?? []).length;
}

/** A copy with the attribute's choice replaced in place, or appended when it had none. */
export function applySelectedOption(
  listCurrSelectedOptions: readonly SelectedOption[],
  option: VariantOption,
  attributeID: number | undefined,
): SelectedOption[] {
  const chosen: SelectedOption = { parentID: attributeID, optionID: option.id as number };
  const copy = [...listCurrSelectedOptions];
  const index = copy.findIndex((selected) => selected.parentID === attributeID);
  if (index === -1) {
    copy.push(chosen);
  } else {
    copy[index] = chosen;
  }
  return copy;
}

export function getSelectedOptionID(
  listCurrSelectedOptions: readonly SelectedOption[],
  attributeID: number | undefined,
): number | undefined {
  return listCurrSelectedOptions.find((selected) => selected.parentID === attributeID)?.optionID;
}

/** The variant the sheet shows for the choices so far (an empty record when none matches). */
export function getSelectedVariant(
  listCurrSelectedOptions: readonly SelectedOption[],
  listVariants: readonly ProductVariant[] | undefined,
): ProductVariant {
  return AppUtils.findSelectedVariant(listCurrSelectedOptions, listVariants);
}

/** The cart of an answer, when it has one. */
function cartOf(answer: Answer<DataAnswer<Cart>>): Cart | undefined {
  return answer.ok ? answer.value.data : undefined;
}

/** The number of cart lines, 0 when the answer has no cart. */
export function getCartLineCount(answer: Answer<DataAnswer<Cart>>): number {
  return cartOf(answer)?.items?.length ?? 0;
}

export function hasCartData(answer: Answer<DataAnswer<Cart>>): boolean {
  return !AppUtils.isObjectEmpty(cartOf(answer));
}

/** Whether a product without variants already has a line in the cart. */
export function isProductInCart(answer: Answer<DataAnswer<Cart>>, productID: unknown): boolean {
  return (cartOf(answer)?.items ?? []).some((item) => item.product?.id === productID);
}

/** A change the server confirmed (its answer's own `success`). */
export function isSuccessfulAnswer(answer: Answer<DataAnswer<unknown>>): boolean {
  return answer.ok && answer.value.success === true;
}

/**
 * The alert text of a refused add: the server's own message, else the general add error. The
 * plain add shows the message only together with an `error`; the variant add with or without.
 * A request that failed on its way has no message of the server's.
 */
export function getAddToCartFailureMessage(
  answer: Answer<DataAnswer<unknown>>,
  isErrorRequired: boolean,
): string {
  const record: { error?: unknown; message?: unknown } = answer.ok ? answer.value : {};
  const hasError = record.error !== undefined && record.error !== null;
  if (
    typeof record.message === 'string' &&
    !AppUtils.isStringEmpty(record.message) &&
    (hasError || !isErrorRequired)
  ) {
    return record.message;
  }
  return translate(commonTexts, 'addCartError');
}
