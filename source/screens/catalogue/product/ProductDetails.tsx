/*
 * Joins the product state held by useProductDetails to a header, a scrolling body, a bottom bar
 * and a variant sheet, and turns their presses into navigation or requests. Presses on the page
 * pass the guest gate first, then the checks on the product, and only then reach one of two
 * once-press senders. The cart sender serves both the bottom bar and the variant sheet, and each
 * gives it a callback that decides what follows the answer. Both senders raise the same overlay
 * flag around their request and judge the answer with isSuccessfulAnswer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Answer } from '../../../api/answer';
import { AppUtils } from '../../../api/AppUtils';
import { marketplace } from '../../../api/marketplace';
import { favouriteChanged } from '../../../api/queries/favourites';
import type { DataAnswer } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { HeaderBar } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { AppConstants } from '../../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../../core/StateStore';
import { useOncePress } from '../../../core/useOncePress';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { translate, useTranslation } from '../../../i18n/texts';
import { passGuestGate } from '../../../navigation/GuestGate';
import { openRoute } from '../../../navigation/openRoute';
import type { ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { ProductBottomBar } from './ProductBottomBar';
import { ProductCartButton } from './ProductCartButton';
import { ProductDetailsView } from './ProductDetailsView';
import {
  getAddToCartFailureMessage,
  getSelectedVariant,
  isOutOfStock,
  isSuccessfulAnswer,
} from './productRules';
import { useProductDetails } from './useProductDetails';
import { VariantSheet } from './VariantSheet';

/** The shop's product page: favourite, add to the cart (choosing a variant first), go to the cart. */
export function ProductDetails({ navigation, route }: ScreenProps<'ProductDetails'>) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation(productTexts);
  const queryClient = useQueryClient();
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const cartQuantity = useAppSelector((state) => state.cartQuantity);
  const isGuestLogin = useAppSelector((state) => state.isGuestLogin);
  // The details, the chosen options, the favourite state and the added flag all come from this
  // hook; the component itself keeps only the two visibility flags.
  const product = useProductDetails(route.params);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [isShowVariantModal, setIsShowVariantModal] = useState(false);

  // An empty details object counts as no product. The add and favourite handlers test this before
  // they send, because the request would otherwise carry the '' fallback as its product id.
  const hasProduct = !AppUtils.isObjectEmpty(product.productDetails);

  // The gate's result is negated: true here means the press must stop, so a caller returns at
  // once. The callback clears the guest flag in the store before it opens Login.
  const showGuestAlertIfGuest = (): boolean =>
    !passGuestGate(isGuestLogin, () => {
      dispatch({ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: false });
      openRoute(navigation, 'Login');
    });

  const onCartButtonPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    openRoute(navigation, 'Cart');
  };

  const onChatButtonPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    // Builds without the chat have no Messages route.
    if (!AppConstants.IS_HUAWEI_BUILD) {
      openRoute(navigation, 'Messages');
    }
  };

  // One piece at a time: a second press while one is on its way would add a second piece.
  const sendOnePieceToCart = useOncePress(
    async (
      variantID: number | null | undefined,
      onAnswer: (answer: Answer<DataAnswer<unknown>>) => void,
    ) => {
      setIsShowProcessOverlay(true);
      // The variant id is null for a product sold without variations, and the chosen variant's id
      // when the call comes from the sheet. The quantity is fixed at 1, so two pieces take two
      // completed presses.
      const answer = await marketplace.addToCart({
        authToken,
        cartToken,
        productId: product.productDetails.id ?? '',
        variantId: variantID,
        quantity: 1,
      });
      // Lowered before the callback runs, so neither caller has to clear the overlay on its
      // success or failure path.
      setIsShowProcessOverlay(false);
      onAnswer(answer);
    },
  );

  // The order of the checks matters: guest, missing product, variations, stock. Only a product
  // that gets through all four is sent from here.
  const onAddToCartPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    if (!hasProduct) {
      showAlert(translate(commonTexts, 'addCartError'));
      return;
    }
    // Tested before the stock, because with variations the stock that counts is that of the chosen
    // variant. The sheet's own handler checks it once a variant is known.
    if (product.productDetails.is_variation_enabled === true) {
      setIsShowVariantModal(true);
      return;
    }
    if (isOutOfStock(product.productDetails)) {
      showAlert(translate(productTexts, 'outOfStock'));
      return;
    }
    void sendOnePieceToCart(null, (answer) => {
      if (isSuccessfulAnswer(answer)) {
        // The cart quantity and the bar's added flag are touched only after a success; a refused
        // add leaves both as they were and just shows its message.
        void product.getSetCartQuantity();
        product.setIsProductAddedToCart(true);
        showAlert(translate(productTexts, 'added'));
      } else {
        showAlert(getAddToCartFailureMessage(answer, true));
      }
    });
  };

  const onProductAddedPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    openRoute(navigation, 'Cart');
  };

  // Needs no guest check of its own: the sheet is opened only by onAddToCartPressHandler, after
  // that handler has passed the gate.
  const onVariantAddToCartPressHandler = () => {
    if (!hasProduct) {
      showAlert(translate(commonTexts, 'addCartError'));
      return;
    }
    // The variant is looked up from the options chosen at the time of the press. A combination
    // that matches no variant gives an empty result and ends in the error alert, before the stock
    // or the id is read.
    const variant = getSelectedVariant(
      product.listCurrSelectedOptions,
      product.productDetails.variants,
    );
    if (AppUtils.isObjectEmpty(variant)) {
      showAlert(translate(commonTexts, 'addCartError'));
      return;
    }
    if (isOutOfStock(variant)) {
      showAlert(translate(productTexts, 'outOfStock'));
      return;
    }
    void sendOnePieceToCart(variant.id, (answer) => {
      const message = isSuccessfulAnswer(answer)
        ? translate(productTexts, 'added')
        : getAddToCartFailureMessage(answer, false);
      // Unlike the direct path, this runs whatever the answer was: the quantity is read again and
      // the sheet closes even after a failure, so a retry starts from the bottom bar. The bar's
      // added flag is not set here.
      void product.getSetCartQuantity();
      setIsShowVariantModal(false);
      showAlert(message);
    });
  };

  // One change of the heart at a time: a second press meanwhile would send the same change again.
  const sendFavoriteChange = useOncePress(async () => {
    // The product and its favourite state are read before the await, so the request, the follow-up
    // and the error text all speak of the same product and the same direction.
    const shown = product.productDetails;
    const isFavorited = product.isProductFavorited;
    // The chosen function is called detached from marketplace, so neither of the two may rely on
    // 'this'. For a favourited product the remove call is picked, and favouriteChanged is then
    // told false.
    const change = isFavorited ? marketplace.removeFavoriteProduct : marketplace.addFavoriteProduct;
    setIsShowProcessOverlay(true);
    const answer = await change({ authToken, productId: shown.id ?? '' });
    setIsShowProcessOverlay(false);
    if (isSuccessfulAnswer(answer)) {
      void favouriteChanged(queryClient, shown, !isFavorited);
    } else {
      showAlert(
        translate(productTexts, isFavorited ? 'removeFavouriteError' : 'addFavouriteError'),
      );
    }
  });

  const onFavoriteButtonPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    // Without a product the press ends silently, whereas the add handlers show an alert in the
    // same case.
    if (!hasProduct) {
      return;
    }
    void sendFavoriteChange();
  };

  // The overlay is visible while either a request from this page or the hook's own loading runs,
  // so one ending does not hide the other. The sheet stays in the tree and is shown through
  // isVisible.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={GlobalStyles.redContainer}>
      <HeaderBar
        title={t('title')}
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
        rightComponent={
          <ProductCartButton cartQuantity={cartQuantity} onPress={onCartButtonPressHandler} />
        }
      />
      <View style={styles.body}>
        <ProductDetailsView
          type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.ACTIVE}
          productDetails={product.productDetails}
          isProductFavorited={product.isProductFavorited}
          onFavoriteButtonPressHandler={onFavoriteButtonPressHandler}
        />
      </View>
      <ProductBottomBar
        isProductAddedToCart={product.isProductAddedToCart}
        onChatPress={onChatButtonPressHandler}
        onAddToCartPress={onAddToCartPressHandler}
        onProductAddedPress={onProductAddedPressHandler}
      />
      <VariantSheet
        isVisible={isShowVariantModal}
        productDetails={product.productDetails}
        listCurrSelectedOptions={product.listCurrSelectedOptions}
        onOptionSelected={product.onOptionSelected}
        onAddToCartPress={onVariantAddToCartPressHandler}
        onClose={() => setIsShowVariantModal(false)}
      />
      <LoadingOverlay isVisible={isShowProcessOverlay || product.isLoading} />
    </SafeAreaView>
  );
}

/**
 * The body takes the height left between the header and the bottom bar, which gives the scrolling
 * view inside it a bounded space.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 10, backgroundColor: AppColors.GREY_BACKGROUND },
});
