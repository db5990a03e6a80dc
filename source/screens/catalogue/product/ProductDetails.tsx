import { type ParamListBase, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APIService, isAPIFailure } from '../../../api/APIService';
import { AppUtils, type SelectedOption } from '../../../api/AppUtils';
import type { APIResponse, Cart, DataAnswer, Product, VariantOption } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { AppFonts } from '../../../components/AppFonts';
import { ModalColumn } from '../../../components/AppFrame';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { HeaderBar } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { AppConstants } from '../../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../../core/StateStore';
import { Images } from '../../../img';
import { formatCartBadgeCount } from '../../../navigation/CartBadgeIcon';
import { passGuestGate } from '../../../navigation/GuestGate';
import { openRoute } from '../../../navigation/openRoute';
import { showAlert } from '../../../platform/alert';
import { ProductDetailsView } from './ProductDetailsView';
import {
  applySelectedOption,
  getAddToCartFailureMessage,
  getCartLineCount,
  getSelectedVariant,
  hasCartData,
  isOutOfStock,
  isProductInCart,
  isProductInFavourites,
  isSuccessfulAnswer,
  type ProductDetailsRecord,
} from './productRules';
import { VariantSelector } from './VariantSelector';

const { ADD_CART_ERROR, DEFAULT_ERROR } = AppConstants.ERROR_MESSAGE;
const ADDED_TO_CART = 'Product added to the cart';
const OUT_OF_STOCK = 'This product is out of stock';
const ADD_FAVOURITE_ERROR = 'Something went wrong when adding favorite product';
const REMOVE_FAVOURITE_ERROR = 'Something went wrong when removing favorite product';

export interface ProductDetailsRouteParams {
  /** A product record, shown as it is. */
  productDetails?: Product;
  /** A product link: `prodID` is fetched. */
  isDeepLinking?: boolean;
  prodID?: string | number;
}

type CartAnswer = APIResponse<DataAnswer<Cart>>;

/** The shop's product page: favourite, add to the cart (choosing a variant first), go to the cart. */
export function ProductDetails({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const cartQuantity = useAppSelector((state) => state.cartQuantity);
  const isGuestLogin = useAppSelector((state) => state.isGuestLogin);

  const [productDetails, setProductDetails] = useState<ProductDetailsRecord>({});
  const [isProductAddedToCart, setIsProductAddedToCart] = useState(false);
  const [isProductFavourited, setIsProductFavourited] = useState(false);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [isShowVariantModal, setIsShowVariantModal] = useState(false);
  const [listCurrSelectedOptions, setListCurrSelectedOptions] = useState<SelectedOption[]>([]);

  // The id on show, read by answers that arrive after another product was taken.
  const productIDOnShow = useRef<unknown>(undefined);

  const hasProduct = !AppUtils.isObjectEmpty(productDetails);

  const showGuestAlertIfGuest = (): boolean =>
    !passGuestGate(isGuestLogin, () => {
      dispatch({ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: false });
      openRoute(navigation, 'Login');
    });

  const getSetCartQuantity = (onDone?: () => void) => {
    setIsShowProcessOverlay(true);
    void APIService.getCart(authToken, (answer: CartAnswer) => {
      dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
      setIsShowProcessOverlay(false);
      onDone?.();
    });
  };

  const runProductSteps = (product: ProductDetailsRecord) => {
    if (isGuestLogin) {
      return;
    }
    const productID = product.id;
    void APIService.getFavorite(authToken, (answer) => {
      if (productIDOnShow.current === productID && isProductInFavourites(answer, productID)) {
        setIsProductFavourited(true);
      }
    });
    setIsShowProcessOverlay(true);
    void APIService.getCart(authToken, (answer: CartAnswer) => {
      if (hasCartData(answer)) {
        dispatch({ type: AppConstants.UPDATE_CART_QUANTITY, value: getCartLineCount(answer) });
        if (
          product.is_variation_enabled !== true &&
          productIDOnShow.current === productID &&
          isProductInCart(answer, productID)
        ) {
          setIsProductAddedToCart(true);
        }
      }
      setIsShowProcessOverlay(false);
    });
    dispatch({ type: AppConstants.APPEND_LIST_RECENT_VIEWS, value: productID as number });
  };

  const storeProduct = (product: ProductDetailsRecord) => {
    // Another product's heart and variant choices say nothing about this one.
    if (productIDOnShow.current !== product.id) {
      setIsProductFavourited(false);
      setListCurrSelectedOptions([]);
    }
    productIDOnShow.current = product.id;
    setProductDetails(product);
    runProductSteps(product);
  };

  const getSetProductDetails = (params: ProductDetailsRouteParams | undefined) => {
    if (params === undefined || params === null) {
      return;
    }
    setIsProductAddedToCart(false);
    if (params.isDeepLinking === true) {
      void APIService.getProductDetails(authToken, undefined, params.prodID ?? '', (answer) => {
        const data = isAPIFailure(answer) ? undefined : answer.data;
        if (data !== undefined && data !== null && !AppUtils.isObjectEmpty(data)) {
          storeProduct(data);
        } else {
          showAlert(DEFAULT_ERROR);
        }
      });
      return;
    }
    if (!AppUtils.isObjectEmpty(params.productDetails)) {
      storeProduct(params.productDetails as ProductDetailsRecord);
    }
  };

  // Focus runs the latest steps; a change of the parameters' value runs them again.
  const takeProduct = useRef(getSetProductDetails);
  useEffect(() => {
    takeProduct.current = getSetProductDetails;
  });
  const paramsKey = JSON.stringify(route.params ?? null);
  useFocusEffect(
    useCallback(() => {
      takeProduct.current(JSON.parse(paramsKey) as ProductDetailsRouteParams | undefined);
    }, [paramsKey]),
  );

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

  const onAddToCartPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    if (!hasProduct) {
      showAlert(ADD_CART_ERROR);
      return;
    }
    if (productDetails.is_variation_enabled === true) {
      setIsShowVariantModal(true);
      return;
    }
    if (isOutOfStock(productDetails)) {
      showAlert(OUT_OF_STOCK);
      return;
    }
    setIsShowProcessOverlay(true);
    void APIService.addToCart(authToken, cartToken, productDetails.id ?? '', null, 1, (answer) => {
      setIsShowProcessOverlay(false);
      if (isSuccessfulAnswer(answer)) {
        getSetCartQuantity();
        setIsProductAddedToCart(true);
        showAlert(ADDED_TO_CART);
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

  const onOptionSelected = (option: VariantOption, attributeID: number | undefined) => {
    setListCurrSelectedOptions((current) => applySelectedOption(current, option, attributeID));
  };

  const onVariantAddToCartPressHandler = () => {
    if (!hasProduct) {
      showAlert(ADD_CART_ERROR);
      return;
    }
    const variant = getSelectedVariant(listCurrSelectedOptions, productDetails.variants);
    if (AppUtils.isObjectEmpty(variant)) {
      showAlert(ADD_CART_ERROR);
      return;
    }
    if (isOutOfStock(variant)) {
      showAlert(OUT_OF_STOCK);
      return;
    }
    setIsShowProcessOverlay(true);
    void APIService.addToCart(
      authToken,
      cartToken,
      productDetails.id ?? '',
      variant.id,
      1,
      (answer) => {
        setIsShowProcessOverlay(false);
        const message = isSuccessfulAnswer(answer)
          ? ADDED_TO_CART
          : getAddToCartFailureMessage(answer, false);
        getSetCartQuantity();
        setIsShowVariantModal(false);
        showAlert(message);
      },
    );
  };

  const onFavouriteButtonPressHandler = () => {
    if (showGuestAlertIfGuest()) {
      return;
    }
    if (!hasProduct) {
      return;
    }
    const productID = productDetails.id ?? '';
    setIsShowProcessOverlay(true);
    if (isProductFavourited) {
      void APIService.removeFavoriteProduct(authToken, productID, (answer) => {
        setIsShowProcessOverlay(false);
        if (isSuccessfulAnswer(answer)) {
          setIsProductFavourited(false);
        } else {
          showAlert(REMOVE_FAVOURITE_ERROR);
        }
      });
    } else {
      void APIService.addFavoriteProduct(authToken, productID, (answer) => {
        setIsShowProcessOverlay(false);
        if (isSuccessfulAnswer(answer)) {
          setIsProductFavourited(true);
        } else {
          showAlert(ADD_FAVOURITE_ERROR);
        }
      });
    }
  };

  const renderCartButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart"
      accessibilityHint="Opens the cart"
      onPress={onCartButtonPressHandler}
      style={styles.cartButton}
      testID="productCartButton"
    >
      <Image source={Images.iconCart} style={styles.cartIcon} resizeMode="contain" />
      <View style={styles.cartBadge}>
        <Text style={styles.cartBadgeText} testID="productCartBadge">
          {formatCartBadgeCount(cartQuantity)}
        </Text>
      </View>
    </Pressable>
  );

  const renderBottomBar = () => (
    <View style={styles.bottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chat"
        accessibilityHint="Opens the chat with the shop"
        onPress={onChatButtonPressHandler}
        style={styles.chatButton}
      >
        <Image source={Images.iconChat} style={styles.chatIcon} resizeMode="contain" />
        <Text style={styles.chatText}>Chat</Text>
      </Pressable>
      {isProductAddedToCart ? (
        <WhiteRoundButton
          text="Product Added"
          onPress={onProductAddedPressHandler}
          style={[styles.actionButton, styles.addedButton]}
          textStyle={styles.actionText}
        />
      ) : (
        <WhiteRoundButton
          text="Add to Cart"
          onPress={onAddToCartPressHandler}
          style={[styles.actionButton, styles.addButton]}
          textStyle={styles.actionText}
        />
      )}
    </View>
  );

  const renderVariantModal = () => (
    <Modal
      visible={isShowVariantModal}
      aria-label="Choose a variant"
      transparent
      animationType="slide"
      onRequestClose={() => setIsShowVariantModal(false)}
    >
      <View style={styles.sheetContainer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close variants"
          onPress={() => setIsShowVariantModal(false)}
          style={styles.backdrop}
          testID="variantSheetBackdrop"
        />
        <ModalColumn>
          <VariantSelector
            listAttributes={productDetails.attributes}
            listVariants={productDetails.variants}
            listCurrSelectedOptions={listCurrSelectedOptions}
            onOptionSelected={onOptionSelected}
            onAddToCartPress={onVariantAddToCartPressHandler}
          />
        </ModalColumn>
      </View>
    </Modal>
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={GlobalStyles.redContainer}>
      <HeaderBar
        title="Product Details"
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
        rightComponent={renderCartButton()}
      />
      <View style={styles.body}>
        <ProductDetailsView
          type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.ACTIVE}
          productDetails={productDetails}
          isProductFavourited={isProductFavourited}
          onFavouriteButtonPressHandler={onFavouriteButtonPressHandler}
        />
      </View>
      {renderBottomBar()}
      {renderVariantModal()}
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 10, backgroundColor: AppColors.GREY_BACKGROUND },
  cartButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cartIcon: { width: 40, height: 40 },
  cartBadge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBadgeText: { color: 'white', fontSize: 10, fontFamily: AppFonts.ROBOTO_CONDENSED_BOLD },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 8,
    paddingRight: 15,
  },
  chatButton: { width: 80, alignItems: 'center', justifyContent: 'center' },
  chatIcon: { width: 40, height: 40 },
  chatText: { fontSize: 12, color: AppColors.DARK_TEXT_COLOR, fontFamily: AppFonts.ROBOTO_REGULAR },
  actionButton: { flex: 1, minHeight: 35, paddingVertical: 6 },
  addButton: {
    backgroundColor: AppColors.BLUE_PRICE_TAG_BAKCGROUND,
    borderColor: AppColors.BLUE_PRICE_TAG_BAKCGROUND,
  },
  addedButton: {
    backgroundColor: AppColors.GREEN_MAIN_COLOR,
    borderColor: AppColors.GREEN_MAIN_COLOR,
  },
  actionText: { color: 'white' },
  sheetContainer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.MODAL_BACKGROUND,
  },
});
