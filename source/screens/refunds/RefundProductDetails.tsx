import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppUtils } from '../../api/AppUtils';
import type { OrderLine, RefundRequest } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { AppConstants } from '../../core/AppConstants';
import type { ScreenProps } from '../../navigation/types';
import { ProductDetailsView } from '../catalogue/product/ProductDetailsView';

/** One refund request, read-only: the refunded product with the request's date, status and remark. */
export function RefundProductDetails({ navigation, route }: ScreenProps<'RefundProductDetails'>) {
  const [refundDetails, setRefundDetails] = useState<RefundRequest>({});
  const [productDetails, setProductDetails] = useState<OrderLine>({});

  useFocusEffect(
    useCallback(() => {
      const refund = route.params?.productDetails;
      if (refund !== undefined && !AppUtils.isObjectEmpty(refund)) {
        setRefundDetails(refund);
        setProductDetails(refund.order_item ?? {});
      } else {
        setRefundDetails({});
        setProductDetails({});
      }
    }, [route.params]),
  );

  return (
    <SafeAreaView edges={['top']} style={GlobalStyles.redContainer}>
      <HeaderBar
        title="Product Details"
        onPressBack={() => navigation.goBack()}
        containerStyle={GlobalStyles.navBar}
      />
      <View style={[GlobalStyles.contentPanel, styles.panel]}>
        <ProductDetailsView
          type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.REFUND}
          productDetails={productDetails}
          refundDetails={refundDetails}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
});
