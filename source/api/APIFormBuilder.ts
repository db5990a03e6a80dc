import type { FormPart, UploadFile } from '../platform/formParts';

export type { APIForm, FormPart } from '../platform/formParts';

/**
 * One builder per request body, so that no screen assembles a form by hand. A form is a plain,
 * ordered list of parts; the request layer turns it into the platform's multipart body (or JSON
 * for PUT) just before sending, so the builders stay pure.
 */

type FormValue = string | number | boolean | null | undefined;

export type QueryValue = FormValue | readonly FormValue[];

export type QueryParams = { readonly [name: string]: QueryValue };

/** Numbers as their digits, true/false as words, no value as "null". */
function valueToText(value: FormValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function text(name: string, value: FormValue): FormPart {
  return { name, value: valueToText(value) };
}

function file(name: string, upload: UploadFile): FormPart {
  return { name, file: upload };
}

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function queryValueToText(value: QueryValue): string {
  if (Array.isArray(value)) {
    return value.map((element: FormValue) => valueToText(element)).join(',');
  }
  return valueToText(value as FormValue);
}

/**
 * Values are percent-encoded so that a search text holding "&", "=" or "#" stays one value. The
 * comma is left readable: it is the server's list separator either way (filter[id]=4,9).
 */
function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(wellFormed(queryValueToText(value))).replace(/%2C/gi, ',');
}

/**
 * A lone surrogate (half of a character, as a broken paste can leave it) becomes U+FFFD, as a
 * browser sends it: `encodeURIComponent` would throw on it, and the request layer never throws.
 */
function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      result += text[index] + text[index + 1];
      index += 1;
    } else {
      result += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[index];
    }
  }
  return result;
}

/**
 * Appends "?" (or "&" when the address already has a query) and then name=value& per parameter,
 * in the order of the names. Names are our own constants (filter[categories.id]) and are sent as
 * written. The result always ends with its separator.
 */
function constructQueryURLWithParams(url: string, params?: QueryParams | null): string {
  let result = url + (url.includes('?') ? '&' : '?');
  for (const name of Object.keys(params ?? {})) {
    result += `${name}=${encodeQueryValue((params as QueryParams)[name])}&`;
  }
  return result;
}

function constructLoginFormData(username: string, password: string): FormPart[] {
  return [text('email', username), text('password', password)];
}

function constructSignupFormData(
  name: string,
  email: string,
  phone: string | null | undefined,
  password: string,
  passwordConfirmation: string,
): FormPart[] {
  return [
    text('name', name),
    text('email', email),
    ...(isPresent(phone) ? [text('phone', phone)] : []),
    text('password', password),
    text('password_confirmation', passwordConfirmation),
  ];
}

function constructForgotPasswordFormData(email: string): FormPart[] {
  return [text('email', email)];
}

function constructUpdatePasswordFormData(
  email: string,
  password: string,
  newPassword: string,
  newPasswordConfirmation: string,
): FormPart[] {
  return [
    text('email', email),
    text('password', password),
    text('new_password', newPassword),
    text('new_password_confirmation', newPasswordConfirmation),
  ];
}

export interface SSMImageEntry {
  id?: string;
  source: UploadFile;
}

function constructBusinessSignupFormData(
  name: string,
  email: string,
  phone: string | null | undefined,
  password: string,
  passwordConfirmation: string,
  ssmImages: readonly SSMImageEntry[],
  frontIC: UploadFile,
  backIC: UploadFile,
  referralCode: string | null | undefined,
): FormPart[] {
  return [
    ...constructSignupFormData(name, email, phone, password, passwordConfirmation),
    file('ic[]', frontIC),
    file('ic[]', backIC),
    // Always sent: empty when no code was typed.
    text('referral_code', referralCode ?? ''),
    ...ssmImages.map((entry) => file('ssm[]', entry.source)),
  ];
}

export interface CheckoutShippingDetails {
  shipping_name?: string;
  shipping_email?: string;
  shipping_address?: string;
  shipping_phone?: string;
  shipping_city?: string;
  shipping_state?: string;
  shipping_zip_code?: string;
  shipping_method?: number | string;
}

function constructCheckoutFormData(
  shippingDetails: CheckoutShippingDetails,
  promoCode: FormValue,
  storeCredit: FormValue,
): FormPart[] {
  return [
    text('shipping_name', shippingDetails.shipping_name),
    text('shipping_phone', shippingDetails.shipping_phone),
    text('shipping_email', shippingDetails.shipping_email),
    text('shipping_address', shippingDetails.shipping_address),
    text('shipping_country', 'MY'),
    text('shipping_city', shippingDetails.shipping_city),
    text('shipping_state', shippingDetails.shipping_state),
    text('shipping_zip_code', shippingDetails.shipping_zip_code),
    text('payment_method', 'kiplepay'),
    text('shipping_method', shippingDetails.shipping_method),
    text('same_billing_address', 'same'),
    text('shipping_flat_rate_option', 'Standard'),
    text('promo_code', promoCode),
    text('store_credit', storeCredit),
  ];
}

function constructPromoCodeFormData(
  cartToken: FormValue,
  promoCode: FormValue,
  zipCode: FormValue,
  state: FormValue,
): FormPart[] {
  return [
    text('cart_token', cartToken),
    text('promo_code', promoCode),
    text('zip_code', zipCode),
    text('state', state),
  ];
}

function constructShippingPromoFormData(
  cartToken: FormValue,
  zipCode: FormValue,
  state: FormValue,
  country: FormValue,
): FormPart[] {
  return [
    text('cart_token', cartToken),
    text('zip_code', zipCode),
    text('state', state),
    text('country', country),
  ];
}

function constructRepurchaseFormData(): FormPart[] {
  return [text('payment_method', 'kiplepay')];
}

function constructPostRefundFormData(
  remark: string,
  image: UploadFile,
  quantity: number,
): FormPart[] {
  return [text('remark', remark), file('image', image), text('quantity', quantity)];
}

function constructCreateAddressFormData(
  address1: string,
  address2: string,
  city: string,
  state: string,
  zipCode: string,
): FormPart[] {
  return [
    text('address_1', address1),
    text('address_2', address2),
    text('city', city),
    text('state', state),
    text('zip_code', zipCode),
    text('country', 'MY'),
  ];
}

export const APIFormBuilder = {
  constructQueryURLWithParams,
  constructLoginFormData,
  constructSignupFormData,
  constructForgotPasswordFormData,
  constructUpdatePasswordFormData,
  constructBusinessSignupFormData,
  constructCheckoutFormData,
  constructPromoCodeFormData,
  constructShippingPromoFormData,
  constructRepurchaseFormData,
  constructPostRefundFormData,
  constructCreateAddressFormData,
};
