import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { OrderLine } from '../../api/types';
import { Text } from '../../components/Text';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { useTranslation } from '../../i18n/texts';
import { PriceTag } from '../catalogue/PriceTag';
import { ListCard, ListCardPicture, ListCardStyles } from '../shared/ListCard';
import { getLatestRefundStatus, getOrderLineName } from './orderRules';

export interface OrderItemRowProps {
  productDetails: OrderLine;
  onPress: () => void;
}

/** One bought line: picture, name, quantity, its latest refund status and its price. */
export function OrderItemRow({ productDetails, onPress }: OrderItemRowProps) {
  const { t } = useTranslation(ordersTexts);
  const name = getOrderLineName(productDetails);
  const refundStatus = getLatestRefundStatus(productDetails);

  return (
    <ListCard
      onPress={onPress}
      accessibilityLabel={name}
      accessibilityHint={t('opensLine')}
      testID="orderItemRow"
    >
      <ListCardPicture source={productDetails.image} />
      <View style={ListCardStyles.details}>
        <Text numberOfLines={2} color="DARK_TEXT_COLOR">
          {name}
        </Text>
        <Text variant="caption" color="GREY_TEXT_COLOR" style={styles.quantity}>
          {t('quantity', { quantity: String(productDetails.quantity ?? '') })}
        </Text>
        <View style={styles.bottomLine}>
          <Text
            variant="caption"
            weight="bold"
            color="RED_MAIN_THEME"
            testID="orderItemRefundStatus"
          >
            {refundStatus}
          </Text>
          <PriceTag text={AppUtils.formatShownCurrency(productDetails.price)} />
        </View>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  quantity: {
    marginTop: 4,
  },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
});
