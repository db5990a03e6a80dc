import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { marketplace } from '../../api/marketplace';
import { ORDERS_KEY } from '../../api/queries/orders';
import { REFUNDS_KEY } from '../../api/queries/refunds';
import type { UploadFile } from '../../api/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { AppImage } from '../../components/AppImage';
import { QuantityStepper } from '../../components/QuantityStepper';
import { Text } from '../../components/Text';
import { UnderlinedTextInput } from '../../components/UnderlinedTextInput';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { useAppSelector } from '../../core/StateStore';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { translate, useTranslation } from '../../i18n/texts';
import { useOncePress } from '../../core/useOncePress';
import { openRouteRequest } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { getRefundErrorText } from './refundRules';

/**
 * Width over height: a photo 300 wide is 180 high.
 */
const PHOTO_ASPECT_RATIO = 5 / 3;

/** The refund request of one bought line: the picked photo, how many pieces and a comment. */
export function RefundSubmission({ navigation, route }: ScreenProps<'RefundSubmission'>) {
  const { t } = useTranslation(refundsTexts);
  const params = route.params;
  // Taken once: the photo cannot change on this screen.
  const [refundImage] = useState<UploadFile | undefined>(params?.refundImage);
  const [remark, setRemark] = useState('');
  const [refundQuantity, setRefundQuantity] = useState(1);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const authToken = useAppSelector((state) => state.authToken);
  const queryClient = useQueryClient();

  const maxQuantity = Math.max(1, params?.maxQuantity ?? 1);

  // Once at a time: a second press can come before the overlay is drawn.
  const onSubmitPressHandler = useOncePress(async () => {
    if (params === undefined) {
      return;
    }
    const image = refundImage ?? { uri: '', type: '', name: '' };
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructPostRefundFormData(remark, image, refundQuantity);
    const answer = await marketplace.postRefund({
      authToken,
      refundItemId: params.refundItemID,
      form,
    });
    setIsShowProcessOverlay(false);
    if (answer.ok && answer.value.success === true) {
      // The line now has a request: its order and the refund list are read afresh.
      void queryClient.invalidateQueries({ queryKey: ORDERS_KEY });
      void queryClient.invalidateQueries({ queryKey: REFUNDS_KEY });
      showAlert(translate(commonTexts, 'alert'), translate(refundsTexts, 'submitted'), [
        // Back to the order already below, with the parameters it has.
        {
          text: translate(commonTexts, 'okCapital'),
          onPress: () => openRouteRequest(navigation, { name: 'OrderDetails' }),
        },
      ]);
      // Filed: left under way, the form stays locked until the shopper leaves it.
      return new Promise<void>(() => undefined);
    }
    showAlert(getRefundErrorText(answer.ok ? answer.value.error : answer.error));
  });

  return (
    <ScreenFrame
      title={t('formTitle')}
      onPressBack={() => navigation.goBack()}
      isKeyboardAvoiding
      isLoading={isShowProcessOverlay}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View testID="refundPhoto" style={styles.photo}>
          <AppImage source={refundImage?.uri} style={styles.photoFill} alt={t('photo')} />
        </View>
        <Text variant="label" color="DARK_TEXT_COLOR" style={styles.label}>
          {t('quantity')}
        </Text>
        <QuantityStepper
          initialValue={1}
          minValue={1}
          maxValue={maxQuantity}
          stepValue={1}
          accessibilityLabel={t('quantityLabel')}
          onStepperValueChanged={setRefundQuantity}
        />
        <Text variant="label" color="DARK_TEXT_COLOR" style={styles.label}>
          {t('comment')}
        </Text>
        <UnderlinedTextInput
          multiline
          // The return key ends editing instead of starting a new line: `submitBehavior` on phones,
          // `blurOnSubmit` with a submit handler on the web (where Enter would add "\r\n").
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={Keyboard.dismiss}
          returnKeyType="done"
          value={remark}
          onChangeText={setRemark}
          accessibilityLabel={t('comment')}
          inputStyle={styles.comment}
        />
        <WhiteRoundButton
          text={t('submit')}
          onPress={() => void onSubmitPressHandler()}
          style={styles.submitButton}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 15,
    paddingBottom: 30,
  },
  photo: {
    width: '100%',
    aspectRatio: PHOTO_ASPECT_RATIO,
    overflow: 'hidden',
    borderRadius: 6,
  },
  photoFill: {
    width: '100%',
    height: '100%',
  },
  label: {
    marginTop: 20,
    marginBottom: 8,
  },
  comment: {
    ...AppTypography.body,
    height: 150,
    padding: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderBottomWidth: 1,
    borderColor: AppColors.DARK_GREY_BORDER,
    // The underlined look's own bottom colour (white) would hide the box's lower edge.
    borderBottomColor: AppColors.DARK_GREY_BORDER,
    color: AppColors.DARK_TEXT_COLOR,
    textAlignVertical: 'top',
  },
  submitButton: {
    alignSelf: 'center',
    width: '45%',
    marginTop: 30,
    borderWidth: 1,
    borderColor: AppColors.RED_MAIN_THEME,
  },
});
