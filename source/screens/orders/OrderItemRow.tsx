import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { OrderLine } from '../../api/types';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { Text } from '../../components/Text';
import { PriceTag } from '../catalogue/PriceTag';
import { getLatestRefundStatus, getOrderLineName } from './orderRules';

export interface OrderItemRowProps {
  productDetails: OrderLine;
  onPress: () => void;
}

/** One bought line: picture, name, quantity, its latest refund status and its price. */
export function OrderItemRow({ productDetails, onPress }: OrderItemRowProps) {
  const name = getOrderLineName(productDetails);
  const refundStatus = getLatestRefundStatus(productDetails);

  return (
    <Card
      onPress={onPress}
      accessibilityLabel={name}
      accessibilityHint="Opens the bought product"
      style={styles.card}
      cardContentStyle={styles.content}
      testID="orderItemRow"
    >
      <AppImage source={productDetails.image} style={styles.picture} alt="" />
      <View style={styles.details}>
        <Text numberOfLines={2} color="DARK_TEXT_COLOR">
          {name}
        </Text>
        <Text variant="caption" color="GREY_TEXT_COLOR" style={styles.quantity}>
          {`Quantity : ${String(productDetails.quantity ?? '')}`}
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
          <PriceTag text={AppUtils.formatNumberToCurrency(productDetails.price)} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
  },
  content: {
    padding: 12,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 6,
  },
  details: {
    flex: 1,
    marginLeft: 12,
  },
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
