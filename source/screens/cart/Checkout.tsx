import { useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import type { Address, CartLine } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ThemeButton } from '../../components/ThemeButton';
import { useAppSelector } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { useRefreshOnFocus } from '../../core/useRefreshOnFocus';
import { cartTexts } from '../../i18n/catalogues/en/cart';
import { checkoutTexts } from '../../i18n/catalogues/en/checkout';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { BottomBar, BottomBarText } from './BottomBar';
import { CheckoutAddressBlock } from './CheckoutAddressBlock';
import { CheckoutItemRow } from './CheckoutItemRow';
import {
  calculateShownGrandTotal,
  checkoutErrorText,
  constructShippingRecord,
  type CreditPointDiscountDetails,
  storeCreditOf,
} from './checkoutRules';
import { CheckoutSummary } from './CheckoutSummary';
import { paymentPageParams } from './paymentPage';
import { useCartDetails } from './useCartDetails';
import { hasID, useCheckoutDetails } from './useCheckoutDetails';

/** The one promotion type whose attribute changes the amounts shown. */
const CART_PROMOTION_TYPE = 'cart';

const { isObjectEmpty, isStringEmpty, formatShownCurrency } = AppUtils;

// A browser moves the focus as a press begins: the promo code field would end its edit there, and
// the overlay of that request would catch the release, losing the press. The field keeps the
// focus instead, and "Place Order" ends the edit itself.
const KEEP_FOCUS_ON_PRESS =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/**
 * The order before payment: the lines read-only, the delivery address chosen in the address book,
 * its shipping fee and promotion, a promo code and points, and the estimated amounts. The server
 * computes what is charged; "Place Order" hands over to the payment page.
 */
export function Checkout({ navigation }: ScreenProps<'Checkout'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const userDetails = useAppSelector((state) => state.userDetails);
  const { listCartItems, totalPrice, isLoading, callAndSetCartDetails } = useCartDetails();
  const checkout = useCheckoutDetails();
  const { t } = useTranslation(checkoutTexts);
  const { t: cartText } = useTranslation(cartTexts);

  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [creditPoint, setCreditPoint] = useState('');
  const [creditPointDiscountDetails, setCreditPointDiscountDetails] =
    useState<CreditPointDiscountDetails>({});

  const promoFieldRef = useRef<TextInput>(null);
  const creditPointFieldRef = useRef<TextInput>(null);
  // Set while a code typed before "Place Order" is being judged; the order follows its answer.
  const isOrderAwaitingPromoRef = useRef(false);

  // One order at a time: a second press while one is on its way does nothing. The promo code's
  // answer arrives after later renders: the press places the order with their state.
  const placeOrder = useOncePress(sendOrder);

  // One check of a code at a time: leaving the field again while one is on its way sends nothing.
  const checkPromoCode = useOncePress(sendPromoCode);

  // The cart and the address load by themselves as the screen opens, and again each time it
  // comes back into view (from the address book, say).
  useRefreshOnFocus(() => {
    void callAndSetCartDetails();
    checkout.getSetSavedAddress();
  });

  function onPromoTextFieldEndEditing() {
    const isOrderAwaiting = isOrderAwaitingPromoRef.current;
    isOrderAwaitingPromoRef.current = false;
    const code = checkout.promoCode;
    if (isStringEmpty(code)) {
      checkout.cleanUpPromoDetails();
      if (isOrderAwaiting) {
        void placeOrder();
      }
      return;
    }
    const address = checkout.addressRef.current;
    if (isObjectEmpty(address)) {
      showAlert(translate(checkoutTexts, 'addressFirst'));
      checkout.setPromoCode('');
      return;
    }
    void checkPromoCode(code, address, isOrderAwaiting);
  }

  async function sendPromoCode(code: string, address: Address, isOrderAwaiting: boolean) {
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructPromoCodeFormData(
      checkout.cartTokenRef.current,
      code,
      address.zip_code,
      address.state,
    );
    const answer = await marketplace.postPromoCode(form, authToken);
    setIsShowProcessOverlay(false);
    if (!answer.ok) {
      // No verdict on the code (no answer, or an unreadable one): the typed code stays for
      // another try, and no item discount is in force meanwhile.
      checkout.setDiscountDetails({});
      showAlert(translate(commonTexts, 'defaultError'));
      return;
    }
    const promotion = answer.value;
    if (hasID(promotion)) {
      if (promotion.promotion_type === CART_PROMOTION_TYPE) {
        checkout.setDiscountDetails(promotion.attribute ?? {});
      }
      if (isOrderAwaiting) {
        void placeOrder();
      }
      return;
    }
    checkout.cleanUpPromoDetails();
    const verbose = promotion.error_verbose;
    showAlert(
      isStringEmpty(verbose) ? translate(commonTexts, 'defaultError') : (verbose as string),
    );
  }

  function onCreditPointTextFieldEndEditing() {
    setCreditPointDiscountDetails(
      isStringEmpty(creditPoint) ? {} : { type: 'creditPoint', value: creditPoint },
    );
  }

  function onPlaceOrderPressHandler() {
    // A field still being edited ends its edit first, as leaving it would; a typed code is judged
    // before the order goes, and a refused one stops it.
    if (promoFieldRef.current?.isFocused() === true) {
      isOrderAwaitingPromoRef.current = true;
      promoFieldRef.current.blur();
      return;
    }
    if (creditPointFieldRef.current?.isFocused() === true) {
      creditPointFieldRef.current.blur();
    }
    void placeOrder();
  }

  async function sendOrder() {
    const address = checkout.addressRef.current;
    if (isObjectEmpty(address)) {
      showAlert(translate(checkoutTexts, 'addressBeforeOrder'));
      return;
    }
    const shippingRecord = constructShippingRecord(userDetails, address, checkout.shippingDetails);
    const form = APIFormBuilder.constructCheckoutFormData(
      shippingRecord,
      checkout.promoCode,
      storeCreditOf(creditPoint),
    );
    const answer = await marketplace.checkoutCart({
      authToken,
      cartToken: checkout.cartTokenRef.current,
      form,
    });
    const paymentPage = answer.ok ? paymentPageParams(answer.value, 'Cart') : undefined;
    if (paymentPage !== undefined) {
      openRoute(navigation, 'PaymentWebView', paymentPage);
    } else {
      showAlert(checkoutErrorText(answer.ok ? answer.value : { error: answer.error }));
    }
  }

  const amounts = {
    totalPrice,
    discountDetails: checkout.discountDetails,
    shippingDetails: checkout.shippingDetails,
    shippingPromoDetails: checkout.shippingPromoDetails,
    creditPointDiscountDetails,
  };
  const grandTotalText = formatShownCurrency(calculateShownGrandTotal(amounts));
  const promoField = {
    value: checkout.promoCode,
    onChangeText: checkout.setPromoCode,
    onBlur: onPromoTextFieldEndEditing,
    ref: promoFieldRef,
  };
  const creditPointField = {
    value: creditPoint,
    onChangeText: setCreditPoint,
    onBlur: onCreditPointTextFieldEndEditing,
    ref: creditPointFieldRef,
  };

  function renderCheckoutItemRow({ item }: ListRenderItemInfo<CartLine>) {
    return <CheckoutItemRow cartItemDetails={item} />;
  }

  return (
    <ScreenFrame
      title={t('title')}
      onPressBack={() => navigation.goBack()}
      isGreyContent
      isLoading={isShowProcessOverlay || isLoading}
    >
      <FlatList
        data={listCartItems}
        keyExtractor={(_line, index) => String(index)}
        renderItem={renderCheckoutItemRow}
        ListHeaderComponent={
          <CheckoutAddressBlock
            addressDetails={checkout.addressDetails}
            onEditPress={() => openRoute(navigation, 'CartAddressesStack')}
          />
        }
        ListFooterComponent={
          <CheckoutSummary
            amounts={amounts}
            grandTotalText={grandTotalText}
            promoField={promoField}
            creditPointField={creditPointField}
            userPoints={userDetails.point}
          />
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
      <BottomBar>
        <BottomBarText>{cartText('total', { amount: grandTotalText })}</BottomBarText>
        <View {...KEEP_FOCUS_ON_PRESS}>
          <ThemeButton
            text={t('placeOrder')}
            onPress={onPlaceOrderPressHandler}
            style={styles.placeOrderButton}
          />
        </View>
      </BottomBar>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 20,
  },
  placeOrderButton: {
    minWidth: 130,
  },
});
