import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Order, OrderLine } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AppColors } from '../../components/AppColors';
import { Text } from '../../components/Text';
import { ThemeButton } from '../../components/ThemeButton';
import { useAppSelector } from '../../core/StateStore';
import { useLatestRequest } from '../../core/useLatestRequest';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { paymentPageParams } from '../cart/paymentPage';
import { OrderItemRow } from './OrderItemRow';
import { getPlacedOnText, isRetryPaymentEnabled } from './orderRules';

type ErrorHolder = { error?: unknown };

function showError(answer: ErrorHolder): void {
  AppUtils.displayErrorMessage(answer.error as { errorMessage?: unknown } | undefined);
}

/** One order: its lines, number, time, total and "Retry Payment" while it awaits payment. */
export function OrderDetails({ navigation, route }: ScreenProps<'OrderDetails'>) {
  const authToken = useAppSelector((state) => state.authToken);
  // The payment page returns with `isPaymentSuccessful` merged in: the number stays.
  const orderNumber = route.params?.orderNumber;
  const isPaymentSuccessful = route.params?.isPaymentSuccessful;
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [orderDetails, setOrderDetails] = useState<Order>({});
  const [listOrderItems, setListOrderItems] = useState<OrderLine[]>([]);
  const orderLoad = useLatestRequest();
  // Refs, not state: two presses or two updates can come before the next render.
  const isPaymentSuccessfulAlertShowed = useRef(false);
  const isRepurchaseUnderWay = useRef(false);

  const getSetOrderDetails = useCallback(() => {
    if (AppUtils.isStringEmpty(orderNumber)) {
      return;
    }
    const guard = orderLoad.start();
    void APIService.getOrderDetails(
      authToken,
      orderNumber,
      guard((answer) => {
        const data = isAPIFailure(answer) ? undefined : answer.data;
        if (data !== undefined && data !== null && typeof data === 'object') {
          setOrderDetails(data);
          setListOrderItems(Array.isArray(data.items) ? data.items : []);
        } else {
          showError(answer);
        }
      }),
    );
  }, [authToken, orderNumber, orderLoad]);

  useFocusEffect(getSetOrderDetails);

  useEffect(() => {
    if (isPaymentSuccessful !== true || isPaymentSuccessfulAlertShowed.current) {
      return;
    }
    isPaymentSuccessfulAlertShowed.current = true;
    AppUtils.showAcknowledgmentAlert('Payment Successful', 'Your order is being processed', () => {
      isPaymentSuccessfulAlertShowed.current = false;
      navigation.setParams({ isPaymentSuccessful: undefined });
    });
  });

  function onRepurchaseButtonPressHandler() {
    const number = orderDetails.order_number;
    if (isRepurchaseUnderWay.current || number === undefined) {
      return;
    }
    isRepurchaseUnderWay.current = true;
    // Any load still on its way predates this payment: its status must not be shown after it.
    orderLoad.dropAll();
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructRepurchaseFormData();
    void APIService.postRepurchaseOrder(authToken, number, form, (answer) => {
      isRepurchaseUnderWay.current = false;
      setIsShowProcessOverlay(false);
      const paymentPage = paymentPageParams(answer, 'OrderDetails');
      if (paymentPage !== undefined) {
        openRoute(navigation, 'PaymentWebView', paymentPage);
      } else {
        showError(answer);
        // The order may have changed meanwhile (paid elsewhere, say): show it as it now is.
        getSetOrderDetails();
      }
    });
  }

  const isRetryEnabled = isRetryPaymentEnabled(orderDetails);

  return (
    <ScreenFrame
      title="Order Details"
      onPressBack={() => navigation.goBack()}
      isGreyContent
      isLoading={isShowProcessOverlay}
    >
      <ScrollView contentContainerStyle={styles.scrollContent}>
        {listOrderItems.map((line, index) => (
          <OrderItemRow
            // The lines are keyed by their place in the order.
            key={index}
            productDetails={line}
            onPress={() => openRoute(navigation, 'HistoryProductDetails', { productDetails: line })}
          />
        ))}
        <View style={styles.block}>
          <Text weight="bold" color="BLACK_TEXT_COLOR">
            {`Order #${orderDetails.order_number ?? ''}`}
          </Text>
          <Text variant="caption" color="GREY_TEXT_COLOR" style={styles.placedOn}>
            {`Placed on ${getPlacedOnText(orderDetails.created_at)}`}
          </Text>
        </View>
        <View style={[styles.block, styles.totalRow]}>
          <Text color="DARK_TEXT_COLOR">Items Total</Text>
          <Text weight="medium" color="BLACK_TEXT_COLOR">
            {AppUtils.formatNumberToCurrency(orderDetails.amount)}
          </Text>
        </View>
        <ThemeButton
          text="Retry Payment"
          isDisabled={!isRetryEnabled}
          onPress={onRepurchaseButtonPressHandler}
          style={[styles.retryButton, !isRetryEnabled && styles.retryButtonDisabled]}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scrollContent: {
    paddingBottom: 20,
  },
  block: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
    borderRadius: 6,
    backgroundColor: AppColors.WHITE,
  },
  placedOn: {
    marginTop: 6,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  retryButton: {
    marginHorizontal: 15,
    marginTop: 20,
  },
  retryButtonDisabled: {
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
});
