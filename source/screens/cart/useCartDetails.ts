import { useCallback, useState } from 'react';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { APIResponse, Cart, CartLine, DataAnswer } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';

/**
 * The cart as the cart and the checkout load it (`callAndSetCartDetails`): its lines and amount,
 * with the cart token and the number of lines written to the store. A failed load shows its error
 * and keeps what was shown; of overlapping loads only the newest answer is applied.
 */
export function useCartDetails() {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const [listCartItems, setListCartItems] = useState<CartLine[]>([]);
  const [totalPrice, setTotalPrice] = useState<number | string>(0);
  const [isLoading, setIsLoading] = useState(false);
  const cartLoad = useLatestRequest();

  const callAndSetCartDetails = useCallback(() => {
    setIsLoading(true);
    const guard = cartLoad.start();
    void APIService.getCart(
      authToken,
      guard((answer: APIResponse<DataAnswer<Cart>>) => {
        setIsLoading(false);
        const data = isAPIFailure(answer) ? undefined : answer.data;
        if (data === undefined || data === null) {
          AppUtils.displayErrorMessage(answer.error as { errorMessage?: unknown } | undefined);
          return;
        }
        const items = data.items ?? [];
        dispatch({ type: AppConstants.UPDATE_CART_TOKEN, value: data.cart_token ?? '' });
        dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: items.length });
        setListCartItems(items);
        setTotalPrice(data.amount ?? 0);
      }),
    );
  }, [authToken, cartLoad, dispatch]);

  return { listCartItems, totalPrice, isLoading, callAndSetCartDetails };
}
