import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { APIService, isAPIFailure } from '../../../api/APIService';
import { AppUtils, type SelectedOption } from '../../../api/AppUtils';
import type { APIResponse, Cart, DataAnswer, VariantOption } from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../../core/StateStore';
import { useLatestRequest } from '../../../core/useLatestRequest';
import { useStableValue } from '../../../core/useStableValue';
import type { ProductDetailsParams } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import {
  applySelectedOption,
  getCartLineCount,
  hasCartData,
  isProductInCart,
  isProductInFavorites,
  type ProductDetailsRecord,
} from './productRules';

const { DEFAULT_ERROR } = AppConstants.ERROR_MESSAGE;

type CartAnswer = APIResponse<DataAnswer<Cart>>;

/**
 * The product page's data: the product taken from the route (or fetched for a product link) on
 * every focus and whenever the parameters change by value, whether it is a favourite and in the
 * cart, and the chosen variant options. Only the newest taking of the product is applied.
 */
export function useProductDetails(params: ProductDetailsParams | undefined) {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const isGuestLogin = useAppSelector((state) => state.isGuestLogin);

  const [productDetails, setProductDetails] = useState<ProductDetailsRecord>({});
  const [isProductAddedToCart, setIsProductAddedToCart] = useState(false);
  const [isProductFavorited, setIsProductFavorited] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [listCurrSelectedOptions, setListCurrSelectedOptions] = useState<SelectedOption[]>([]);
  const productLoad = useLatestRequest();
  // The id on show: another product's heart and variant choices say nothing about the next one.
  const productIDOnShow = useRef<unknown>(undefined);

  /** Reads the cart again for the badge alone. */
  const getSetCartQuantity = () => {
    setIsLoading(true);
    void APIService.getCart(authToken, (answer: CartAnswer) => {
      dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
      setIsLoading(false);
    });
  };

  const runProductSteps = (
    product: ProductDetailsRecord,
    guard: ReturnType<typeof productLoad.start>,
  ) => {
    if (isGuestLogin) {
      return;
    }
    const productID = product.id;
    void APIService.getFavorite(
      authToken,
      guard((answer) => {
        if (isProductInFavorites(answer, productID)) {
          setIsProductFavorited(true);
        }
      }),
    );
    setIsLoading(true);
    const onCart = guard((answer: CartAnswer) => {
      if (hasCartData(answer)) {
        dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
        if (product.is_variation_enabled !== true && isProductInCart(answer, productID)) {
          setIsProductAddedToCart(true);
        }
      }
    });
    void APIService.getCart(authToken, (answer: CartAnswer) => {
      // The overlay goes whatever the answer, also when a newer load has taken over.
      setIsLoading(false);
      onCart(answer);
    });
    dispatch({ type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: productID as number });
  };

  const storeProduct = (
    product: ProductDetailsRecord,
    guard: ReturnType<typeof productLoad.start>,
  ) => {
    if (productIDOnShow.current !== product.id) {
      setIsProductFavorited(false);
      setListCurrSelectedOptions([]);
    }
    productIDOnShow.current = product.id;
    setProductDetails(product);
    runProductSteps(product, guard);
  };

  const getSetProductDetails = (routeParams: ProductDetailsParams | undefined) => {
    if (routeParams === undefined || routeParams === null) {
      return;
    }
    const guard = productLoad.start();
    setIsProductAddedToCart(false);
    if (routeParams.isDeepLinking === true) {
      void APIService.getProductDetails(
        { authToken, productId: routeParams.prodID },
        guard((answer) => {
          const data = isAPIFailure(answer) ? undefined : answer.data;
          if (data !== undefined && data !== null && !AppUtils.isObjectEmpty(data)) {
            storeProduct(data, guard);
          } else {
            showAlert(DEFAULT_ERROR);
          }
        }),
      );
      return;
    }
    if (!AppUtils.isObjectEmpty(routeParams.productDetails)) {
      storeProduct(routeParams.productDetails, guard);
    }
  };

  // Focus takes the product with the latest steps; a change of the parameters' value again.
  const takeProduct = useRef(getSetProductDetails);
  useEffect(() => {
    takeProduct.current = getSetProductDetails;
  });
  const stableParams = useStableValue(params);
  useFocusEffect(
    useCallback(() => {
      takeProduct.current(stableParams);
    }, [stableParams]),
  );

  const onOptionSelected = (option: VariantOption, attributeID: number | undefined) => {
    setListCurrSelectedOptions((current) => applySelectedOption(current, option, attributeID));
  };

  return {
    productDetails,
    isProductAddedToCart,
    setIsProductAddedToCart,
    isProductFavorited,
    setIsProductFavorited,
    listCurrSelectedOptions,
    onOptionSelected,
    isLoading,
    getSetCartQuantity,
  };
}
