/*
 * Shows the refund request handed over in the route's parameters; this screen loads nothing
 * itself. On focus, and when the parameters change while focused, the request and its bought item
 * are copied into state for the shared product view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AppUtils } from '../../api/AppUtils';
import type { OrderLine, RefundRequest } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AppConstants } from '../../core/AppConstants';
import { boughtProductTexts } from '../../i18n/catalogues/en/boughtProduct';
import { useTranslation } from '../../i18n/texts';
import type { ScreenProps } from '../../navigation/types';
import { ProductDetailsView } from '../catalogue/product/ProductDetailsView';

/** One refund request, read-only: the refunded product with the request's date, status and remark. */
export function RefundProductDetails({ navigation, route }: ScreenProps<'RefundProductDetails'>) {
  const { t } = useTranslation(boughtProductTexts);
  // The first render comes before the focus effect, so the view must accept empty records.
  const [refundDetails, setRefundDetails] = useState<RefundRequest>({});
  const [productDetails, setProductDetails] = useState<OrderLine>({});

  useFocusEffect(
    useCallback(() => {
      const refund = route.params?.productDetails;
      if (refund !== undefined && !AppUtils.isObjectEmpty(refund)) {
        setRefundDetails(refund);
        // A request without an item gives the view an empty record, never undefined.
        setProductDetails(refund.order_item ?? {});
      } else {
        // Clears both together, so an earlier refund does not stay on screen.
        setRefundDetails({});
        setProductDetails({});
      }
    }, [route.params]),
  );

  return (
    <ScreenFrame title={t('title')} onPressBack={() => navigation.goBack()} isGreyContent>
      <ProductDetailsView
        type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.REFUND}
        productDetails={productDetails}
        refundDetails={refundDetails}
      />
    </ScreenFrame>
  );
}
