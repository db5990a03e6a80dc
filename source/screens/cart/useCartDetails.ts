import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorOfFailure, isOfflineFailure } from '../../api/answer';
import { AppUtils } from '../../api/AppUtils';
import { cartKeys, cartQueries } from '../../api/queries/cart';
import type { Cart, CartLine } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../core/StateStore';
import { useAnswersWhileShown } from './useAnswersWhileShown';

const NO_LINES: CartLine[] = [];

/**
 * The cart as the cart and the checkout show it (`callAndSetCartDetails`): its lines and amount,
 * with the cart token and the number of lines written to the store on each answer. A failed load
 * shows its error and keeps what was shown (offline, the offline notice says it instead).
 * `refreshCart` loads it again after a change, for every screen that shows it.
 */
export function useCartDetails() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const authToken = useAppSelector((state) => state.authToken);
  const cartRead = useQuery(cartQueries.cart(authToken));

  useAnswersWhileShown<Cart>(cartKeys.lines(), {
    onData: (cart) => {
      dispatch({ type: AppConstants.UPDATE_CART_TOKEN, value: cart.cart_token ?? '' });
      dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: (cart.items ?? []).length });
    },
    onFailure: (error, heldCart) => {
      if (heldCart === undefined || !isOfflineFailure(error)) {
        AppUtils.displayErrorMessage(errorOfFailure(error));
      }
    },
  });

  const { refetch } = cartRead;
  const callAndSetCartDetails = useCallback(() => refetch(), [refetch]);
  const refreshCart = useCallback(
    () => queryClient.invalidateQueries({ queryKey: cartKeys.all }),
    [queryClient],
  );

  return {
    listCartItems: cartRead.data?.items ?? NO_LINES,
    totalPrice: cartRead.data?.amount ?? 0,
    isLoading: cartRead.isFetching,
    callAndSetCartDetails,
    refreshCart,
  };
}
