import { AppUtils } from '../AppUtils';
import { type Answer, answered, failed } from '../answer';
import { marketplace } from '../marketplace';
import type { DataAnswer, Discount, Product } from '../types';
import { read } from './read';

/** One page of a product list: its products (with their price range) and a discount's name. */
export interface ProductListPage {
  products: Product[];
  /** Set when the address is a discount's: the discount's name, shown as the list's title. */
  discountName?: string;
  isDiscount: boolean;
}

/**
 * The products of a list answer: a discount's `data.products`, else `data` itself. An answer
 * without them is no page: the list keeps what it showed.
 */
export function readListPage(
  answer: Answer<DataAnswer<unknown>>,
  isDiscount: boolean,
): Answer<ProductListPage> {
  if (!answer.ok) {
    return answer;
  }
  const data = answer.value.data;
  if (isDiscount) {
    const discount = data as Discount | undefined;
    return Array.isArray(discount?.products)
      ? answered({
          products: AppUtils.reconstructContentDataWithPriceRange(discount.products),
          discountName: discount.name,
          isDiscount,
        })
      : failed();
  }
  return Array.isArray(data)
    ? answered({
        products: AppUtils.reconstructContentDataWithPriceRange(data as Product[]),
        isDiscount,
      })
    : failed();
}

/** A page of a product list at its full address (page, size, search and filters in it). */
export function requestListPage(
  address: string,
  isDiscount: boolean,
  authToken: string,
): Promise<Answer<ProductListPage>> {
  return marketplace
    .getFromAddress<DataAnswer<unknown>>(address, undefined, authToken)
    .then((answer) => readListPage(answer, isDiscount));
}

/** The product record of a product page's answer; an answer without one is a failure. */
async function requestProductRecord(
  authToken: string,
  productId: string | number,
): Promise<Answer<Product>> {
  const answer = await marketplace.getProductDetails({ authToken, productId });
  if (!answer.ok) {
    return answer;
  }
  const record = answer.value.data;
  return record !== undefined && record !== null && !AppUtils.isObjectEmpty(record)
    ? answered(record)
    : failed();
}

/**
 * The catalogue's product reads. A list's first page and every product page are kept, so that
 * a list or a product opened again shows at once what it showed last; later pages are not.
 */
export const productQueries = {
  all: ['products'] as const,

  /** The first page of a product list, keyed by its whole address. */
  listFirstPage: (address: string, isDiscount: boolean, authToken: string) =>
    read(['products', 'list', address], () => requestListPage(address, isDiscount, authToken), {
      keep: true,
    }),

  /** A product page's record, fetched by its id (a product link). */
  details: (productId: string | number, authToken: string) =>
    read(
      ['products', 'details', String(productId)],
      () => requestProductRecord(authToken, productId),
      { keep: true },
    ),
};
