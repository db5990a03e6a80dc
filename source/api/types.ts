/**
 * Records of the marketplace server's answers. Every member is optional: the server may leave any
 * of them out, and screens test emptiness with `isObjectEmpty` / `isStringEmpty`.
 */

export type { PictureDescriptor, UploadFile } from '../platform/formParts';
export type { RealtimeTokenAnswer } from '../platform/realtimeTypes';

/** The error of a failed request: "503" offline, "505" unreadable, else the HTTP status. */
export interface APIError {
  errorCode: string | number;
  /** A text, or for registration a record of field names to lists of messages. */
  errorMessage?: unknown;
}

/** What the request layer hands over when it has no parsed answer of the server. */
export interface APIFailure {
  success: false;
  error?: APIError;
}

/** Any parsed JSON answer; operations with known answers narrow it. */
export type APIAnswer = { [member: string]: unknown };

/** Every callback receives the parsed answer or the failure envelope (see `isAPIFailure`). */
export type APIResponse<T = APIAnswer> = T | APIFailure;

export type APICallback<T = APIAnswer> = (response: APIResponse<T>) => void;

export interface User {
  id?: number;
  name?: string;
  username?: string;
  email?: string;
  phone?: string;
  point?: number;
  user_type?: string;
  [member: string]: unknown;
}

export interface VariantOption {
  id?: number;
  name?: string;
  image?: string;
}

export interface ProductAttribute {
  id?: number;
  name?: string;
  options?: VariantOption[];
}

export interface ProductVariant {
  id?: number;
  price?: number | string;
  stock?: number;
  sku?: string;
  options?: VariantOption[];
}

export interface Product {
  id?: number;
  name?: string;
  image?: string;
  thumbnail?: string;
  additional_images?: string[];
  price?: number | string;
  original_price?: number | string;
  discount_value?: number | string | null;
  sku?: string;
  stock?: number;
  description?: string;
  is_variation_enabled?: boolean;
  attributes?: ProductAttribute[];
  variants?: ProductVariant[];
  /** Added by the app (`reconstructContentDataWithPriceRange`), never sent by the server. */
  variantPriceRange?: string;
  [member: string]: unknown;
}

export interface Category {
  id?: number;
  name?: string;
  image?: string;
  sub_category?: Category[];
}

export interface BannerImage {
  url?: string;
  link?: string;
  is_internal_redirect?: boolean;
  internal_redirect_context?: {
    resource_type?: string;
    resource_id?: number;
    filters?: { [member: string]: unknown };
  };
}

/** One section of the home page as the server lays it out. */
export interface ContentSection {
  type?: string;
  title?: string;
  api_url?: string;
  page_size?: number | null;
  images?: BannerImage[];
}

export interface ContentPageAnswer {
  home?: { content?: ContentSection[] };
}

export interface Discount {
  id?: number;
  name?: string;
  products?: Product[];
}

export interface CartLine {
  id?: number;
  quantity?: number;
  is_variant?: boolean;
  product_variant?: {
    id?: number;
    stock?: number;
    price?: number | string;
    options?: VariantOption[];
  };
  product?: Product & { max_quantity?: number };
}

export interface Cart {
  cart_token?: string;
  items?: CartLine[];
  amount?: number | string;
}

export interface Address {
  id?: number;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  zip_code?: string;
  country?: string;
}

export interface CountryState {
  name?: string;
  short_code?: string;
}

export interface Country {
  name?: string;
  iso_a2?: string;
  states?: CountryState[];
}

export interface ShippingMethod {
  id?: number;
  name?: string;
  [member: string]: unknown;
}

export interface RefundRequest {
  id?: number;
  status?: string;
  remark?: string;
  image?: string;
  quantity?: number;
  created_at?: string;
  order_item?: OrderLine;
}

export interface OrderLine {
  id?: number;
  name?: string;
  is_variant?: boolean;
  variant_name?: string;
  image?: string;
  price?: number | string;
  quantity?: number;
  sku?: string;
  created_at?: string;
  is_refund_requested?: boolean;
  refund_requests?: RefundRequest[];
  [member: string]: unknown;
}

export interface Order {
  id?: number;
  order_number?: string;
  order_status?: string;
  created_at?: string;
  amount?: number | string;
  items?: OrderLine[];
}

export interface CreditTransaction {
  id?: number;
  type?: string;
  amount?: number;
  created_at?: string;
}

/** A promotion as `postPromoCode` and `postShippingPromo` answer it. */
export interface Promotion {
  id?: number;
  promotion_type?: string;
  attribute?: {
    discount_type?: string;
    discount_value?: number | string;
    minimum_spending?: number | string;
  };
  success?: boolean;
  error_verbose?: string;
}

/** The common answer shape: `data` holding a record or a list, plus the server's flags. */
export interface DataAnswer<T> {
  success?: boolean;
  data?: T;
  message?: string;
  error?: unknown;
  error_verbose?: string;
}

export interface LoginAnswer {
  success?: { token?: string; user?: User };
}

export interface ShippingFeeAnswer {
  success?: boolean;
  fee?: number | string;
}

export interface CheckoutAnswer {
  success?: boolean;
  action_url?: string;
  form_params?: { [name: string]: string | number };
  error?: unknown;
}

/** A policy page: `data` is its HTML text; without `data` the page is not available. */
export type DocumentPageAnswer = DataAnswer<string>;
