import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Address, CartLine, Promotion } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageButton } from '../../components/ImageButton';
import { inputLooks } from '../../components/inputLooks';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ThemeButton } from '../../components/ThemeButton';
import { ThinLine } from '../../components/ThinLine';
import { UnderlinedTextInput } from '../../components/UnderlinedTextInput';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch, useAppSelector } from '../../core/StateStore';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { loadCartIntoStore } from './Cart';
import { CheckoutItemRow } from './CheckoutItemRow';
import {
  calculateCreditPointDiscount,
  calculateDiscountTotal,
  calculateShippingPromoTotal,
  calculateShownGrandTotal,
  checkoutErrorText,
  constructShippingRecord,
  type CreditPointDiscountDetails,
  type DiscountDetails,
  isSameID,
  keepDigits,
  type ShippingDetails,
  storeCreditOf,
} from './checkoutRules';

const NO_SHIPPING_METHOD = 'We cannot find a shipping method for this address';
const DEFAULT_ERROR = AppConstants.ERROR_MESSAGE.DEFAULT_ERROR;
/** The one promotion type whose attribute changes the amounts shown. */
const CART_PROMOTION_TYPE = 'cart';

const { isObjectEmpty, isStringEmpty, formatNumberToCurrency } = AppUtils;

function hasID(answer: { id?: unknown }): boolean {
  return answer.id !== undefined && answer.id !== null;
}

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
  const dispatch = useAppDispatch();
  const authToken = useAppSelector((state) => state.authToken);
  const cartToken = useAppSelector((state) => state.cartToken);
  const selectedAddressID = useAppSelector((state) => state.selectedAddressID);
  const userDetails = useAppSelector((state) => state.userDetails);

  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [listCartItems, setListCartItems] = useState<CartLine[]>([]);
  const [totalPrice, setTotalPrice] = useState<number | string>(0);
  const [addressDetails, setAddressDetailsState] = useState<Address>({});
  const [shippingDetails, setShippingDetailsState] = useState<ShippingDetails>({});
  const [promoCode, setPromoCode] = useState('');
  const [creditPoint, setCreditPoint] = useState('');
  const [discountDetails, setDiscountDetails] = useState<DiscountDetails>({});
  const [shippingPromoDetails, setShippingPromoDetails] = useState<Promotion>({});
  const [creditPointDiscountDetails, setCreditPointDiscountDetails] =
    useState<CreditPointDiscountDetails>({});

  // Answers arrive after later renders: they read the current address and cart token from here.
  const addressRef = useRef<Address>({});
  const promoFieldRef = useRef<TextInput>(null);
  const creditPointFieldRef = useRef<TextInput>(null);
  // Set while a code typed before "Place Order" is being judged; the order follows its answer.
  const isOrderAwaitingPromoRef = useRef(false);
  const cartTokenRef = useRef(cartToken);
  useEffect(() => {
    cartTokenRef.current = cartToken;
  }, [cartToken]);

  const cleanUpPromoDetails = useCallback(() => {
    setPromoCode('');
    setDiscountDetails({});
  }, []);

  const getSetShippingPromo = useCallback(
    (address: Address) => {
      if (isObjectEmpty(address)) {
        return;
      }
      const form = APIFormBuilder.constructShippingPromoFormData(
        cartTokenRef.current,
        address.zip_code,
        address.state,
        address.country,
      );
      void APIService.postShippingPromo(form, authToken, (answer) => {
        setShippingPromoDetails(!isAPIFailure(answer) && hasID(answer) ? answer : {});
      });
    },
    [authToken],
  );

  const setShippingDetails = useCallback(
    (details: ShippingDetails, address: Address) => {
      setShippingDetailsState(details);
      if (isObjectEmpty(details)) {
        setShippingPromoDetails({});
      } else {
        getSetShippingPromo(address);
      }
    },
    [getSetShippingPromo],
  );

  const getSetShippingDetails = useCallback(
    (address: Address) => {
      if (isObjectEmpty(address)) {
        setShippingDetails({}, address);
        return;
      }
      void APIService.getShippingMethod(address.state ?? '', address.zip_code ?? '', (answer) => {
        const methods = !isAPIFailure(answer) && Array.isArray(answer.data) ? answer.data : [];
        if (methods.length > 0) {
          const methodID = methods[0].id ?? '';
          void APIService.calculateShippingFee(methodID, cartTokenRef.current, (fee) => {
            if (fee.success === true) {
              setShippingDetails({ id: methodID, fee: fee.fee }, address);
            } else {
              setShippingDetails({}, address);
            }
          });
          return;
        }
        const verbose = isAPIFailure(answer) ? undefined : answer.error_verbose;
        const hasServerMessage =
          !isAPIFailure(answer) && Boolean(answer.error) && !isStringEmpty(verbose);
        setShippingDetails({}, address);
        showAlert(hasServerMessage ? (verbose as string) : NO_SHIPPING_METHOD);
      });
    },
    [setShippingDetails],
  );

  const setAddressDetails = useCallback(
    (address: Address) => {
      addressRef.current = address;
      setAddressDetailsState(address);
      if (isObjectEmpty(address)) {
        cleanUpPromoDetails();
        setShippingDetails({}, address);
      } else {
        getSetShippingDetails(address);
      }
    },
    [cleanUpPromoDetails, getSetShippingDetails, setShippingDetails],
  );

  const getSetSavedAddress = useCallback(() => {
    if (selectedAddressID === '' || selectedAddressID === undefined || selectedAddressID === null) {
      setAddressDetails({});
      return;
    }
    void APIService.getListAddress(authToken, (answer) => {
      const addresses = isAPIFailure(answer) ? undefined : answer.data;
      if (Array.isArray(addresses)) {
        const chosen = addresses.find((address) => isSameID(address.id, selectedAddressID));
        // An address no longer in the book leaves the one shown as it is.
        setAddressDetails(chosen ?? addressRef.current);
      } else {
        setAddressDetails({});
        showAlert('Failed to get address');
      }
    });
  }, [authToken, selectedAddressID, setAddressDetails]);

  const callAndSetCartDetails = useCallback(() => {
    setIsShowProcessOverlay(true);
    loadCartIntoStore(
      authToken,
      dispatch,
      (cart) => {
        setListCartItems(cart.items ?? []);
        setTotalPrice(cart.amount ?? 0);
      },
      () => setIsShowProcessOverlay(false),
    );
  }, [authToken, dispatch]);

  useFocusEffect(
    useCallback(() => {
      callAndSetCartDetails();
      getSetSavedAddress();
    }, [callAndSetCartDetails, getSetSavedAddress]),
  );

  function onPromoTextFieldEndEditing() {
    const isOrderAwaiting = isOrderAwaitingPromoRef.current;
    isOrderAwaitingPromoRef.current = false;
    const code = promoCode;
    if (isStringEmpty(code)) {
      cleanUpPromoDetails();
      if (isOrderAwaiting) {
        placeOrder();
      }
      return;
    }
    const address = addressRef.current;
    if (isObjectEmpty(address)) {
      showAlert('Please set your address first');
      setPromoCode('');
      return;
    }
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructPromoCodeFormData(
      cartTokenRef.current,
      code,
      address.zip_code,
      address.state,
    );
    void APIService.postPromoCode(form, authToken, (answer) => {
      setIsShowProcessOverlay(false);
      if (!isAPIFailure(answer) && hasID(answer)) {
        if (answer.promotion_type === CART_PROMOTION_TYPE) {
          setDiscountDetails(answer.attribute ?? {});
        }
        if (isOrderAwaiting) {
          latestPlaceOrder.current();
        }
        return;
      }
      const verbose = isAPIFailure(answer) ? undefined : answer.error_verbose;
      cleanUpPromoDetails();
      showAlert(isStringEmpty(verbose) ? DEFAULT_ERROR : (verbose as string));
    });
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
    placeOrder();
  }

  function placeOrder() {
    const address = addressRef.current;
    if (isObjectEmpty(address)) {
      showAlert('Please set your address before placing order');
      return;
    }
    const shippingRecord = constructShippingRecord(userDetails, address, shippingDetails);
    const form = APIFormBuilder.constructCheckoutFormData(
      shippingRecord,
      promoCode,
      storeCreditOf(creditPoint),
    );
    void APIService.checkoutCart(form, cartTokenRef.current, authToken, (answer) => {
      if (!isAPIFailure(answer) && answer.success === true) {
        openRoute(navigation, 'PaymentWebView', {
          actionURL: answer.action_url,
          formParams: answer.form_params,
          fallBackScreen: 'Cart',
        });
      } else {
        showAlert(checkoutErrorText(answer));
      }
    });
  }

  // The promo code's answer arrives after later renders: it places the order with their state.
  const latestPlaceOrder = useRef(placeOrder);
  useEffect(() => {
    latestPlaceOrder.current = placeOrder;
  });

  const amountInputs = {
    totalPrice,
    discountDetails,
    shippingDetails,
    shippingPromoDetails,
    creditPointDiscountDetails,
  };
  const grandTotalText = formatNumberToCurrency(calculateShownGrandTotal(amountInputs));

  function renderSummaryRow(label: string, value: string, isHighlighted = false) {
    return (
      <View style={styles.summaryRow}>
        <Text style={[styles.summaryLabel, isHighlighted && styles.grandTotal]}>{label}</Text>
        <Text style={[styles.summaryValue, isHighlighted && styles.grandTotal]}>{value}</Text>
      </View>
    );
  }

  function renderShippingFeeRow() {
    if (isObjectEmpty(shippingDetails)) {
      return null;
    }
    return renderSummaryRow('Shipping Fee', formatNumberToCurrency(shippingDetails.fee));
  }

  function renderDiscountRow() {
    if (isObjectEmpty(discountDetails)) {
      return null;
    }
    const amount = calculateDiscountTotal(discountDetails, totalPrice);
    return renderSummaryRow('Item Discount', `- ${formatNumberToCurrency(amount)}`);
  }

  function renderShippingPromoRow() {
    if (isObjectEmpty(shippingPromoDetails)) {
      return null;
    }
    const amount = calculateShippingPromoTotal(shippingPromoDetails, shippingDetails);
    return renderSummaryRow('Shipping Promo', `- ${formatNumberToCurrency(amount)}`);
  }

  function renderCreditPointRow() {
    if (isObjectEmpty(creditPointDiscountDetails)) {
      return null;
    }
    const amount = calculateCreditPointDiscount(creditPointDiscountDetails);
    return renderSummaryRow('Point Discount', `- ${formatNumberToCurrency(amount)}`);
  }

  function renderAddress() {
    return (
      <View>
        <View style={styles.addressBlock}>
          <Image
            source={Images.iconLocation}
            style={styles.addressIcon}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.addressTexts}>
            <Text style={GlobalStyles.greyStandardText}>Delivery Address</Text>
            <Text style={GlobalStyles.standardText}>{addressDetails.address_1 ?? ''}</Text>
          </View>
          <ImageButton
            source={Images.iconEdit}
            accessibilityLabel="Change delivery address"
            onPress={() => openRoute(navigation, 'CartAddressesStack')}
            style={styles.editIcon}
          />
        </View>
        <ThinLine containerStyle={styles.redLine} />
      </View>
    );
  }

  function renderSummaryAndFields() {
    return (
      <View>
        <View style={styles.summary}>
          {renderSummaryRow('Items Subtotal', formatNumberToCurrency(totalPrice))}
          {renderShippingFeeRow()}
          {renderDiscountRow()}
          {renderShippingPromoRow()}
          {renderCreditPointRow()}
          {renderSummaryRow('Grand Total', grandTotalText, true)}
        </View>
        <View style={styles.fieldsBlock}>
          <View style={styles.fieldRow}>
            <Text style={styles.fieldLabel}>Promo Code :</Text>
            <UnderlinedTextInput
              ref={promoFieldRef}
              accessibilityLabel="Promo Code"
              value={promoCode}
              onChangeText={setPromoCode}
              onBlur={onPromoTextFieldEndEditing}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              style={styles.field}
              inputStyle={[inputLooks.dark, styles.fieldInput]}
            />
          </View>
          <ThinLine />
          <View style={styles.fieldRow}>
            <Text style={styles.fieldLabel}>Credit Points :</Text>
            <UnderlinedTextInput
              ref={creditPointFieldRef}
              accessibilityLabel="Credit Points"
              value={creditPoint}
              onChangeText={(text) => setCreditPoint(keepDigits(text))}
              onBlur={onCreditPointTextFieldEndEditing}
              keyboardType="number-pad"
              returnKeyType="done"
              style={styles.field}
              inputStyle={[inputLooks.dark, styles.fieldInput]}
            />
          </View>
          <Text style={styles.points}>{`Your Points : ${String(userDetails.point ?? 0)}`}</Text>
        </View>
      </View>
    );
  }

  function renderCheckoutItemRow({ item }: ListRenderItemInfo<CartLine>) {
    return <CheckoutItemRow cartItemDetails={item} />;
  }

  return (
    <SafeAreaView edges={['top']} style={GlobalStyles.redContainer}>
      <HeaderBar
        title="Checkout"
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
      />
      <View style={[GlobalStyles.contentPanel, styles.panel]}>
        <FlatList
          data={listCartItems}
          keyExtractor={(_line, index) => String(index)}
          renderItem={renderCheckoutItemRow}
          ListHeaderComponent={renderAddress()}
          ListFooterComponent={renderSummaryAndFields()}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
        />
        <View style={styles.bottomBar}>
          <Text style={styles.bottomBarText}>{`Total : ${grandTotalText}`}</Text>
          <View {...KEEP_FOCUS_ON_PRESS}>
            <ThemeButton
              text="Place Order"
              onPress={onPlaceOrderPressHandler}
              style={styles.placeOrderButton}
            />
          </View>
        </View>
      </View>
      <LoadingOverlay isVisible={isShowProcessOverlay} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.GREY_BACKGROUND,
  },

  listContent: {
    paddingBottom: 20,
  },
  addressBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: 'white',
  },
  addressIcon: {
    width: 24,
    height: 24,
  },
  addressTexts: {
    flex: 1,
    marginHorizontal: 12,
  },
  editIcon: {
    width: 24,
    height: 24,
  },
  redLine: {
    backgroundColor: AppColors.RED_MAIN_THEME,
  },
  summary: {
    marginTop: 15,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  summaryLabel: {
    fontSize: 15,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: AppColors.DARK_TEXT_COLOR,
  },
  summaryValue: {
    fontSize: 15,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: AppColors.DARK_TEXT_COLOR,
  },
  grandTotal: {
    color: AppColors.RED_MAIN_THEME,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
  },
  fieldsBlock: {
    marginTop: 15,
    paddingHorizontal: 15,
    paddingBottom: 15,
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldLabel: {
    width: 120,
    fontSize: 15,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: AppColors.DARK_TEXT_COLOR,
  },
  field: {
    flex: 1,
  },
  // A white box on the grey block, so the two fields read as fields before anything is typed.
  fieldInput: {
    borderBottomWidth: 0,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: 'white',
  },
  points: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: AppColors.DARK_TEXT_COLOR,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppColors.DARK_GREY_BACKGROUND,
  },
  bottomBarText: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: 'white',
  },
  placeOrderButton: {
    minWidth: 130,
  },
});
