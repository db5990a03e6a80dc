import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { errorOfFailure } from '../../api/answer';
import { marketplace } from '../../api/marketplace';
import { orderQueries } from '../../api/queries/orders';
import type { Order, OrderLine } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AppColors } from '../../components/AppColors';
import { Skeleton } from '../../components/Skeleton';
import { Text } from '../../components/Text';
import { ThemeButton } from '../../components/ThemeButton';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { useTranslation } from '../../i18n/texts';
import { useAppSelector } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { paymentPageParams } from '../cart/paymentPage';
import { OrderItemRow } from './OrderItemRow';
import { getPlacedOnText, isRetryPaymentEnabled } from './orderRules';
import { useReadFailureAlert } from '../../core/useReadFailureAlert';
import { useRefreshAnewOnFocus } from '../../core/useRefreshOnFocus';

const NO_ORDER: Order = {};

/** What stands where the order will be while it loads: its lines, number and total. */
function OrderDetailsSkeleton() {
  const { t } = useTranslation(ordersTexts);
  return (
    <View testID="orderDetailsLoading" accessibilityLabel={t('loading')}>
      {[0, 1].map((row) => (
        <View key={row} style={[styles.block, styles.skeletonRow]}>
          <Skeleton width={70} height={70} />
          <View style={styles.skeletonLines}>
            <Skeleton width="80%" height={16} />
            <Skeleton width="40%" height={14} />
          </View>
        </View>
      ))}
      <View style={[styles.block, styles.skeletonBlock]}>
        <Skeleton width="60%" height={18} />
        <Skeleton width="75%" height={14} />
      </View>
      <View style={styles.block}>
        <Skeleton width="100%" height={18} />
      </View>
    </View>
  );
}

/** A first load that failed: its text and a way to ask again. */
function OrderDetailsFailure({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { t } = useTranslation(ordersTexts);
  return (
    <View style={[styles.block, styles.failure]} testID="orderDetailsFailure">
      <Text color="DARK_TEXT_COLOR" style={styles.failureText}>
        {text}
      </Text>
      {onRetry ? (
        <ThemeButton text={t('tryAgain')} onPress={onRetry} style={styles.tryAgain} />
      ) : null}
    </View>
  );
}

/** One order: its lines, number, time, total and "Retry Payment" while it awaits payment. */
export function OrderDetails({ navigation, route }: ScreenProps<'OrderDetails'>) {
  const { t } = useTranslation(ordersTexts);
  const common = useTranslation(commonTexts).t;
  const authToken = useAppSelector((state) => state.authToken);
  const queryClient = useQueryClient();
  // The payment page returns with `isPaymentSuccessful` merged in: the number stays.
  const orderNumber = route.params?.orderNumber ?? '';
  const isPaymentSuccessful = route.params?.isPaymentSuccessful;
  const hasOrderNumber = !AppUtils.isStringEmpty(orderNumber);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const details = orderQueries.details(authToken, orderNumber);
  const orderQuery = useQuery({ ...details, enabled: hasOrderNumber && authToken !== '' });
  useRefreshAnewOnFocus(details.queryKey);
  useReadFailureAlert(orderQuery);
  // A ref, not state: two updates can come before the next render.
  const isPaymentSuccessfulAlertShowed = useRef(false);

  const orderDetails: Order = orderQuery.data ?? NO_ORDER;
  const listOrderItems: OrderLine[] = Array.isArray(orderDetails.items) ? orderDetails.items : [];
  // Until an order is in, the screen shows placeholders, or the failure of its first load.
  const isOrderLoaded = orderQuery.data !== undefined;
  const loadFailureText =
    isOrderLoaded || orderQuery.error === null || orderQuery.isFetching
      ? undefined
      : AppUtils.errorMessageText(errorOfFailure(orderQuery.error));

  useEffect(() => {
    if (isPaymentSuccessful !== true || isPaymentSuccessfulAlertShowed.current) {
      return;
    }
    isPaymentSuccessfulAlertShowed.current = true;
    AppUtils.showAcknowledgmentAlert(t('paid'), t('processing'), () => {
      isPaymentSuccessfulAlertShowed.current = false;
      navigation.setParams({ isPaymentSuccessful: undefined });
    });
  });

  // Two presses can come before the overlay is drawn: one payment is asked for at a time.
  const onRepurchaseButtonPressHandler = useOncePress(async () => {
    const number = orderDetails.order_number;
    if (number === undefined) {
      return;
    }
    // Any load still on its way predates this payment: its status must not be shown after it.
    await queryClient.cancelQueries({ queryKey: details.queryKey, exact: true });
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructRepurchaseFormData();
    const answer = await marketplace.postRepurchaseOrder({ authToken, orderId: number, form });
    setIsShowProcessOverlay(false);
    const paymentPage = answer.ok ? paymentPageParams(answer.value, 'OrderDetails') : undefined;
    if (paymentPage !== undefined) {
      openRoute(navigation, 'PaymentWebView', paymentPage);
      return;
    }
    AppUtils.displayErrorMessage(answer.ok ? undefined : answer.error);
    // The order may have changed meanwhile (paid elsewhere, say): show it as it now is.
    void queryClient.refetchQueries({ queryKey: details.queryKey, exact: true });
  });

  const isRetryEnabled = isRetryPaymentEnabled(orderDetails);

  function renderOrder() {
    if (!isOrderLoaded) {
      if (!hasOrderNumber) {
        return <OrderDetailsFailure text={common('defaultError')} />;
      }
      return loadFailureText === undefined ? (
        <OrderDetailsSkeleton />
      ) : (
        <OrderDetailsFailure text={loadFailureText} onRetry={() => void orderQuery.refetch()} />
      );
    }
    return (
      <>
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
            {t('orderNumber', { number: orderDetails.order_number ?? '' })}
          </Text>
          <Text variant="caption" color="GREY_TEXT_COLOR" style={styles.placedOn}>
            {t('placedOn', { time: getPlacedOnText(orderDetails.created_at) })}
          </Text>
        </View>
        <View style={[styles.block, styles.totalRow]}>
          <Text color="DARK_TEXT_COLOR">{t('itemsTotal')}</Text>
          <Text weight="medium" color="BLACK_TEXT_COLOR">
            {AppUtils.formatShownCurrency(orderDetails.amount)}
          </Text>
        </View>
      </>
    );
  }

  return (
    <ScreenFrame
      title={t('title')}
      onPressBack={() => navigation.goBack()}
      isGreyContent
      isLoading={isShowProcessOverlay}
    >
      <ScrollView contentContainerStyle={styles.scrollContent}>
        {renderOrder()}
        {isOrderLoaded || loadFailureText === undefined ? (
          <ThemeButton
            text={t('retryPayment')}
            isDisabled={!isRetryEnabled}
            onPress={() => void onRepurchaseButtonPressHandler()}
            style={[styles.retryButton, !isRetryEnabled && styles.retryButtonDisabled]}
          />
        ) : null}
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
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  skeletonLines: {
    flex: 1,
    gap: 8,
    marginLeft: 12,
  },
  skeletonBlock: {
    gap: 8,
  },
  failure: {
    alignItems: 'center',
    gap: 12,
  },
  failureText: {
    textAlign: 'center',
  },
  tryAgain: {
    alignSelf: 'stretch',
  },
  retryButtonDisabled: {
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
});
