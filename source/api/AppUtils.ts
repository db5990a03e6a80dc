import { AppConstants } from '../core/AppConstants';
import { LocalStorage } from '../core/LocalStorage';
import { showAlert } from '../platform/alert';
import { pickPicture } from '../platform/imagePicker';
import { APIService } from './APIService';
import type { APIResponse, PictureDescriptor, Product, ProductVariant, User } from './types';

/** Money, labels, emptiness tests, grids, variants, the standard alerts and the picker. */

const { REFUND_STATUS, TRANSACTION_STATUS, STORE_CREDIT_TRANSACTION_TYPE, ASYNC_STORAGE } =
  AppConstants;

function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  // A text gives its leading number ("12.5 RM" is 12.5).
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Two decimals with "," between thousands. `toFixed` rounds the exact stored double, so 1.005
 * (stored just below the half) gives 1.00 and a true tie such as 0.125 goes away from zero.
 */
function formatNumberToTwoDecimalPlaces(value: unknown): string {
  const fixed = toNumber(value).toFixed(2);
  const match = /^(-?)(\d+)(\.\d+)$/.exec(fixed);
  return match ? `${match[1]}${groupThousands(match[2])}${match[3]}` : fixed;
}

function formatNumberToCurrency(value: unknown): string {
  return `RM ${formatNumberToTwoDecimalPlaces(value)}`;
}

const REFUND_STATUS_LABELS: Record<string, string> = {
  [REFUND_STATUS.APPROVED]: 'Approved',
  [REFUND_STATUS.PENDING]: 'Pending',
  [REFUND_STATUS.REJECTED]: 'Rejected',
};

const REFUND_STATUS_COLORS: Record<string, string> = {
  [REFUND_STATUS.APPROVED]: 'green',
  [REFUND_STATUS.PENDING]: 'orange',
  [REFUND_STATUS.REJECTED]: 'red',
};

const TRANSACTION_STATUS_LABELS: Record<string, string> = {
  [TRANSACTION_STATUS.PENDING_PAYMENT]: 'Pending Payment',
  [TRANSACTION_STATUS.TO_SHIP]: 'Shipping',
};

const CREDIT_TRANSACTION_TYPE_LABELS: Record<string, string> = {
  [STORE_CREDIT_TRANSACTION_TYPE.PURCHASE]: 'Purchase',
  [STORE_CREDIT_TRANSACTION_TYPE.REFUND]: 'Refund',
};

function lookUp(table: Record<string, string>, value: unknown): string | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? table[value]
    : undefined;
}

const mapRefundStatusToLabel = (status: unknown) => lookUp(REFUND_STATUS_LABELS, status);
const mapRefundStatusToColor = (status: unknown) => lookUp(REFUND_STATUS_COLORS, status);
const mapTransactionStatusToLabel = (status: unknown) => lookUp(TRANSACTION_STATUS_LABELS, status);
const mapCreditTransactionTypeToLabel = (type: unknown) =>
  lookUp(CREDIT_TRANSACTION_TYPE_LABELS, type);

/** The countries offered for delivery addresses. */
function getListAvaialbleShippingCountry(): string[] {
  return ['MY', 'SG'];
}

export interface PickerItem {
  label: unknown;
  value: unknown;
}

function constructPickerItems<T extends object>(
  labelKey: keyof T & string,
  valueKey: keyof T & string,
  list: readonly T[] | null | undefined,
): PickerItem[] | undefined {
  if (list === null || list === undefined) {
    console.log(`This DataArray is empty for label: ${labelKey}`);
    return undefined;
  }
  return list.map((item) => ({ label: item[labelKey], value: item[valueKey] }));
}

/** True for an absent, empty or false-like value, or anything of length 0. */
function isStringEmpty(text: unknown): boolean {
  return !text || (text as { length?: unknown }).length === 0;
}

/** True for an absent value or a plain record without members; false for lists and texts. */
function isObjectEmpty(value: unknown): boolean {
  if (value === null || value === undefined) {
    return true;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
}

function filterUniqueArray<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

export interface GridFiller {
  id: typeof AppConstants.DUMMY_CONTAINER;
}

/** Pads the list in place with filler cells until its length is a multiple of columns. */
function formatGridData<T>(list: (T | GridFiller)[], columns: number): (T | GridFiller)[] {
  if (!(columns >= 1)) {
    return list;
  }
  const remainder = list.length % columns;
  if (remainder !== 0) {
    for (let added = remainder; added < columns; added += 1) {
      list.push({ id: AppConstants.DUMMY_CONTAINER });
    }
  }
  return list;
}

/**
 * The price text of a product with variants: one price with two decimals when all are equal,
 * else "lowest - highest" as plain numbers. Without variants (none enabled, none listed, or no
 * readable price) it is empty, and cards then show the product's own price.
 */
function getVariantPriceRange(product: Product | null | undefined): string {
  if (product?.is_variation_enabled !== true) {
    return '';
  }
  const prices = (product.variants ?? [])
    .map((variant: ProductVariant) => toNumber(variant.price))
    .filter((price) => !Number.isNaN(price));
  if (prices.length === 0) {
    return '';
  }
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  return lowest === highest
    ? formatNumberToTwoDecimalPlaces(lowest)
    : `${String(lowest)} - ${String(highest)}`;
}

/** Adds `variantPriceRange` to each product record itself; answers a new list of them. */
function reconstructContentDataWithPriceRange<T extends Product>(products: readonly T[]): T[] {
  return products.map((product) => {
    product.variantPriceRange = getVariantPriceRange(product);
    return product;
  });
}

export interface SelectedOption {
  parentID?: number;
  optionID: number;
}

const ascending = (a: number, b: number) => a - b;

/**
 * The first variant whose sorted option ids begin with the sorted selected ids (a variant with
 * more options than were chosen matches on its first ones); an empty record when none does.
 */
function findSelectedVariant(
  selectedOptions: readonly SelectedOption[] | null | undefined,
  variants: readonly ProductVariant[] | null | undefined,
): ProductVariant {
  if (!selectedOptions || selectedOptions.length === 0) {
    return {};
  }
  const selected = selectedOptions.map((option) => option.optionID).sort(ascending);
  const match = (variants ?? []).find((variant) => {
    const ids = (variant.options ?? []).map((option) => option.id as number).sort(ascending);
    return selected.every((id, position) => id === ids[position]);
  });
  return match ?? {};
}

function messageText(message: unknown): string {
  if (typeof message === 'object' && message !== null && !Array.isArray(message)) {
    // A record of field names to messages (registration): one field's messages per line.
    return Object.values(message)
      .map((entry) => (Array.isArray(entry) ? entry.join(', ') : String(entry)))
      .join('\n');
  }
  return String(message);
}

/** A plain alert with the error's message, or "Something went wrong". */
function displayErrorMessage(error?: { errorMessage?: unknown } | null): void {
  const message = error?.errorMessage;
  const text = isStringEmpty(message) ? '' : messageText(message);
  showAlert(text === '' ? AppConstants.ERROR_MESSAGE.DEFAULT_ERROR : text);
}

function showAcknowledgmentAlert(title: string, message: string, onOk?: () => void): void {
  showAlert(title, message, [{ text: 'Ok', onPress: onOk }]);
}

export type ImagePickerAnswer =
  { success: true; data: PictureDescriptor } | { success: false; error: string };

function showImagePicker(callback: (answer: ImagePickerAnswer) => void): void {
  void pickPicture({ title: 'Select Photo', maxHeight: 500 }).then((result) => {
    if (result.status === 'picked') {
      callback({ success: true, data: result.picture });
    } else if (result.status === 'cancelled') {
      callback({ success: false, error: 'User cancelled image picker' });
    } else {
      callback({ success: false, error: result.error });
    }
  });
}

/** Reloads the user record; a failure is only logged. */
function refreshUserDetails(authToken: string, onUpdated: (user: User) => void): Promise<void> {
  return APIService.getUserDetails(authToken, (answer: APIResponse<User>) => {
    const success = (answer as { success?: unknown }).success;
    if (isObjectEmpty(success) || Boolean(success)) {
      // The record is personal data: only its id goes to the log.
      console.log(`User Details updated : user ${String((answer as User).id ?? '')}`);
      onUpdated(answer as User);
    } else {
      console.log('Failed to update user details');
    }
  });
}

const { LOGIN_USERNAME, LOGIN_PASSWORD } = ASYNC_STORAGE.SAVED_LOGIN_CREDENTIALS;

/** Writes the saved login in one multi-key write (the password goes to the protected store). */
function saveLoginCredentials(
  username: string,
  password: string,
  isLoggedIn: boolean,
): Promise<void> {
  return LocalStorage.storeMultipleData([
    [ASYNC_STORAGE.IS_USER_LOGGED_IN, JSON.stringify(isLoggedIn)],
    [LOGIN_USERNAME, JSON.stringify(username)],
    [LOGIN_PASSWORD, JSON.stringify(password)],
  ]);
}

export interface SavedLoginCredentials {
  loginUsername?: unknown;
  loginPassword?: unknown;
}

/** The decoded saved user name and password; absent members when nothing could be read. */
async function getSavedLoginCredentials(): Promise<SavedLoginCredentials> {
  const stored = await LocalStorage.getMultipleData([LOGIN_USERNAME, LOGIN_PASSWORD]);
  return { loginUsername: stored?.[LOGIN_USERNAME], loginPassword: stored?.[LOGIN_PASSWORD] };
}

export const AppUtils = {
  formatNumberToCurrency,
  formatNumberToTwoDecimalPlaces,
  mapRefundStatusToLabel,
  mapRefundStatusToColor,
  mapTransactionStatusToLabel,
  mapCreditTransactionTypeToLabel,
  getListAvaialbleShippingCountry,
  constructPickerItems,
  isStringEmpty,
  isObjectEmpty,
  filterUniqueArray,
  formatGridData,
  getVariantPriceRange,
  reconstructContentDataWithPriceRange,
  findSelectedVariant,
  displayErrorMessage,
  showAcknowledgmentAlert,
  showImagePicker,
  refreshUserDetails,
  saveLoginCredentials,
  getSavedLoginCredentials,
};
