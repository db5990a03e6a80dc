import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppUtils, type SelectedOption } from '../../../api/AppUtils';
import { type Answer, answered, errorOfFailure, failed } from '../../../api/answer';
import { cartQueries } from '../../../api/queries/cart';
import { favouriteQueries, isFavourite } from '../../../api/queries/favourites';
import { productQueries } from '../../../api/queries/products';
import type { Cart, DataAnswer, VariantOption } from '../../../api/types';
import { AppConstants } from '../../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../../core/StateStore';
import { useLatestRequest } from '../../../core/useLatestRequest';
import { useStableValue } from '../../../core/useStableValue';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { translate } from '../../../i18n/texts';
import type { ProductDetailsParams } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import {
  applySelectedOption,
  getCartLineCount,
  hasCartData,
  isProductInCart,
  type ProductDetailsRecord,
} from './productRules';
import { useReadFailureAlert } from '../../../core/useReadFailureAlert';

const NO_PRODUCT: ProductDetailsRecord = {};

/**
 * The product page's data: the product taken from the route (or read for a product link) on
 * every focus and whenever the parameters change by value, whether it is a favourite and in the
 * cart, and the chosen variant options.
 *
 * A linked product is read through the cache of answers: a product opened before shows at once
 * (also offline) and is read again. The heart follows the favourites read, shared with the
 * favourites list. The cart check is read on each taking; only the newest one is applied.
 */
export function useProductDetails(params: ProductDetailsParams | undefined) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const authToken = useAppSelector((state) => state.authToken);
  const isGuestLogin = useAppSelector((state) => state.isGuestLogin);
  const stableParams = useStableValue(params);
  const linkedID = stableParams?.isDeepLinking === true ? stableParams.prodID : undefined;

  const linkedRead = productQueries.details(linkedID ?? '', authToken);
  const linked = useQuery({ ...linkedRead, enabled: linkedID !== undefined });
  // A guest has no favourites, nor has anyone before signing in.
  const isSignedIn = !isGuestLogin && !AppUtils.isStringEmpty(authToken);
  const favourites = useQuery({ ...favouriteQueries.list(authToken), enabled: isSignedIn });

  // The product last taken; a linked product's newer answer shows in its place.
  const [takenProduct, setTakenProduct] = useState<ProductDetailsRecord>(NO_PRODUCT);
  const productDetails: ProductDetailsRecord =
    linkedID !== undefined && linked.data !== undefined ? linked.data : takenProduct;
  const [isProductAddedToCart, setIsProductAddedToCart] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [listCurrSelectedOptions, setListCurrSelectedOptions] = useState<SelectedOption[]>([]);
  const cartCheck = useLatestRequest();
  // The id on show: another product's variant choices say nothing about the next one.
  const productIDOnShow = useRef<unknown>(undefined);
  // A linked product whose answer is awaited before its steps run.
  const awaitedLinkID = useRef<unknown>(undefined);
  const lastTaken = useRef<ProductDetailsParams | undefined>(undefined);

  useReadFailureAlert(
    linked,
    () => showAlert(translate(commonTexts, 'defaultError')),
    !AppUtils.isObjectEmpty(productDetails),
  );

  /**
   * The cart, read through the cache: the cart tab then shows what this page found (a piece just
   * added, say) without asking again.
   */
  const readCart = (): Promise<Answer<DataAnswer<Cart>>> =>
    queryClient.fetchQuery(cartQueries.cart(authToken)).then(
      (cart) => answered({ data: cart }),
      (error: unknown) => failed(errorOfFailure(error)),
    );

  /** Reads the cart again for the badge alone. */
  const getSetCartQuantity = async () => {
    setIsLoading(true);
    const answer = await readCart();
    dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
    setIsLoading(false);
  };

  const runProductSteps = (product: ProductDetailsRecord) => {
    if (isGuestLogin) {
      return;
    }
    const productID = product.id;
    const isNewest = cartCheck.start();
    setIsLoading(true);
    void readCart().then((answer) => {
      // The overlay goes whatever the answer, also when a newer check has taken over.
      setIsLoading(false);
      if (!isNewest.isCurrent() || !hasCartData(answer)) {
        return;
      }
      dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
      if (product.is_variation_enabled !== true && isProductInCart(answer, productID)) {
        setIsProductAddedToCart(true);
      }
    });
    dispatch({ type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: productID as number });
  };

  const storeProduct = (product: ProductDetailsRecord) => {
    if (productIDOnShow.current !== product.id) {
      setListCurrSelectedOptions([]);
    }
    productIDOnShow.current = product.id;
    setTakenProduct(product);
    runProductSteps(product);
  };

  const getSetProductDetails = (routeParams: ProductDetailsParams | undefined) => {
    if (routeParams === undefined || routeParams === null) {
      return;
    }
    // The same parameters again are a return to the screen: its reads are asked again. (The
    // first taking's reads start by themselves, and a new link's with its new key.)
    const isReturn = lastTaken.current === routeParams;
    const isFirstTaking = lastTaken.current === undefined;
    lastTaken.current = routeParams;
    setIsProductAddedToCart(false);
    if (!isFirstTaking && isSignedIn) {
      void favourites.refetch();
    }
    if (routeParams.isDeepLinking === true) {
      const kept = queryClient.getQueryData<ProductDetailsRecord>(
        productQueries.details(routeParams.prodID, authToken).queryKey,
      );
      if (isReturn) {
        void linked.refetch();
      }
      if (kept !== undefined) {
        awaitedLinkID.current = undefined;
        storeProduct(kept);
      } else {
        awaitedLinkID.current = routeParams.prodID;
      }
      return;
    }
    awaitedLinkID.current = undefined;
    if (!AppUtils.isObjectEmpty(routeParams.productDetails)) {
      storeProduct(routeParams.productDetails);
    }
  };

  // A linked product read for the first time takes its steps when its answer lands.
  const onLinkedAnswer = useRef(storeProduct);
  useEffect(() => {
    onLinkedAnswer.current = storeProduct;
  });
  useEffect(() => {
    if (linked.data !== undefined && awaitedLinkID.current === linkedID && linkedID !== undefined) {
      awaitedLinkID.current = undefined;
      onLinkedAnswer.current(linked.data);
    }
  }, [linked.data, linkedID]);

  // Focus takes the product with the latest steps; a change of the parameters' value again.
  const takeProduct = useRef(getSetProductDetails);
  useEffect(() => {
    takeProduct.current = getSetProductDetails;
  });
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
    isProductFavorited: isSignedIn && isFavourite(favourites.data, productDetails.id),
    listCurrSelectedOptions,
    onOptionSelected,
    isLoading,
    getSetCartQuantity,
  };
}
