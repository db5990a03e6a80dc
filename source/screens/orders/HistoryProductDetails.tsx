import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { OrderLine, UploadFile } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AppColors } from '../../components/AppColors';
import { ThemeButton } from '../../components/ThemeButton';
import { AppConstants } from '../../core/AppConstants';
import { boughtProductTexts } from '../../i18n/catalogues/en/boughtProduct';
import { useTranslation } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { ProductDetailsView } from '../catalogue/product/ProductDetailsView';

export const REFUND_IMAGE_NAME = 'refund.jpg';

/** A bought line in the shared product view, with "Refund" unless one is already requested. */
export function HistoryProductDetails({ navigation, route }: ScreenProps<'HistoryProductDetails'>) {
  const { t } = useTranslation(boughtProductTexts);
  const [productDetails, setProductDetails] = useState<OrderLine>({});

  useFocusEffect(
    useCallback(() => {
      const line = route.params?.productDetails;
      setProductDetails(line !== undefined && !AppUtils.isObjectEmpty(line) ? line : {});
    }, [route.params]),
  );

  const isRefundDisabled = productDetails.is_refund_requested === true;

  function onRefundButtonPressHandler() {
    if (isRefundDisabled) {
      return;
    }
    const line = productDetails;
    AppUtils.showImagePicker((answer) => {
      if (!answer.success) {
        console.log(`ImagePicker Error: ${answer.error}`);
        return;
      }
      const refundImage: UploadFile = {
        uri: answer.data.uri,
        type: answer.data.type,
        name: REFUND_IMAGE_NAME,
      };
      openRoute(navigation, 'RefundSubmission', {
        refundImage,
        refundItemID: line.id ?? 0,
        maxQuantity: line.quantity ?? 1,
      });
    });
  }

  return (
    <ScreenFrame title={t('title')} onPressBack={() => navigation.goBack()} isGreyContent>
      <ProductDetailsView
        type={AppConstants.PRODUCT_DETAILS_VIEW_TYPE.HISTORY}
        productDetails={productDetails}
      />
      <View style={styles.bottomBar}>
        <ThemeButton
          text={t('refund')}
          isDisabled={isRefundDisabled}
          onPress={onRefundButtonPressHandler}
          style={[styles.refundButton, isRefundDisabled && styles.refundButtonDisabled]}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    padding: 12,
    backgroundColor: AppColors.WHITE,
    borderTopWidth: 1,
    borderTopColor: AppColors.GREY_TEXT_BORDER,
  },
  refundButton: {
    backgroundColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
  refundButtonDisabled: {
    backgroundColor: AppColors.GREY_TEXT_COLOR,
  },
});
