import { type Answer, failed } from '../answer';
import { APIFormBuilder } from '../APIFormBuilder';
import { marketplace } from '../marketplace';
import type { Address, Cart, DataAnswer, ShippingMethod } from '../types';
import { read } from './read';

/**
 * The cart's reads: the cart itself and what checkout works out for it (the shipping methods of an
 * address, the fee of a method, the shipping promotion). None is kept on the device: the cart is
 * the server's and must be exact. The keys name no token: the cart is the signed-in shopper's, and
 * sign-out clears the cache. Everything priced from the cart's contents sits under `cartKeys.all`,
 * so that one invalidation after a change of the cart refreshes it all.
 */
export const cartKeys = {
  all: ['cart'] as const,
  lines: () => [...cartKeys.all, 'lines'] as const,
  shippingFee: (shippingMethodId: string | number) =>
    [...cartKeys.all, 'shippingFee', String(shippingMethodId)] as const,
  shippingPromo: (address: Address) =>
    [
      ...cartKeys.all,
      'shippingPromo',
      address.zip_code ?? '',
      address.state ?? '',
      address.country ?? '',
    ] as const,
  shippingMethods: (state: string, zipCode: string) => ['shippingMethods', state, zipCode] as const,
};

/** An answer without `data` is no cart: it fails, with the server's message when it gave one. */
export function cartOfAnswer(answer: Answer<DataAnswer<Cart>>): Answer<Cart> {
  if (!answer.ok) {
    return answer;
  }
  const { data, error } = answer.value;
  if (data === undefined || data === null) {
    return failed(
      typeof error === 'string' && error !== ''
        ? { errorCode: 200, errorMessage: error }
        : undefined,
    );
  }
  return { ok: true, value: data };
}

export const cartQueries = {
  /** The cart: its token, its lines in the server's order and its amount. */
  cart: (authToken: string) => ({
    ...read(cartKeys.lines(), async () => cartOfAnswer(await marketplace.getCart(authToken))),
    // Every load hands the lines over anew, also when nothing changed: each line then puts its
    // stepper back on the quantity the server holds, after a change that was refused or skipped.
    structuralSharing: false,
  }),

  /** The methods that ship to a state and postcode; the answer says why when there are none. */
  shippingMethods: (state: string, zipCode: string) =>
    read<DataAnswer<ShippingMethod[]>>(cartKeys.shippingMethods(state, zipCode), () =>
      marketplace.getShippingMethod(state, zipCode),
    ),

  /** The fee of a shipping method for the cart as it is now. */
  shippingFee: (shippingMethodId: string | number, cartToken: string) =>
    read(cartKeys.shippingFee(shippingMethodId), () =>
      marketplace.calculateShippingFee({ cartToken, shippingMethodId }),
    ),

  /** The shipping promotion for the cart delivered to an address (none when the answer has no id). */
  shippingPromo: (address: Address, cartToken: string, authToken: string) =>
    read(cartKeys.shippingPromo(address), () =>
      marketplace.postShippingPromo(
        APIFormBuilder.constructShippingPromoFormData(
          cartToken,
          address.zip_code,
          address.state,
          address.country,
        ),
        authToken,
      ),
    ),
};
