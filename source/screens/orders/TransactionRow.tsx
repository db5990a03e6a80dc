import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { Order } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { Text } from '../../components/Text';
import { ordersTexts } from '../../i18n/catalogues/en/orders';
import { useTranslation } from '../../i18n/texts';
import { PriceTag } from '../catalogue/PriceTag';
import { ListCard, ListCardPicture, ListCardStyles } from '../shared/ListCard';
import {
  getFirstOrderLine,
  getItemCountText,
  getOrderLineName,
  getTransactionStatusLabel,
} from './orderRules';

export interface TransactionRowProps {
  details: Order;
  onPress: () => void;
}

/** One order of the history: its number and status, its first line, its count and amount. */
export function TransactionRow({ details, onPress }: TransactionRowProps) {
  const { t } = useTranslation(ordersTexts);
  const orderNumber = details.order_number ?? '';
  const statusLabel = getTransactionStatusLabel(details.order_status);
  // The server is expected to send at least one line; without one the row shows the rest.
  const firstLine = getFirstOrderLine(details);

  return (
    <ListCard
      onPress={onPress}
      accessibilityLabel={t('orderLabel', { number: orderNumber })}
      cardContentStyle={styles.content}
      testID="transactionRow"
    >
      <View style={styles.topLine}>
        <Text weight="bold">{orderNumber}</Text>
        {statusLabel === '' ? null : (
          <Text variant="caption" weight="bold" color="RED_MAIN_THEME">
            {statusLabel}
          </Text>
        )}
      </View>
      <View style={styles.line}>
        {firstLine === undefined ? null : <ListCardPicture source={firstLine.image} />}
        <View style={ListCardStyles.details}>
          {firstLine === undefined ? null : (
            <Text numberOfLines={2} color="DARK_TEXT_COLOR">
              {getOrderLineName(firstLine)}
            </Text>
          )}
          <Text variant="caption" color="GREY_TEXT_COLOR" style={styles.count}>
            {getItemCountText(details.items)}
          </Text>
          <PriceTag text={AppUtils.formatShownCurrency(details.amount)} style={styles.price} />
        </View>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  content: {
    flexDirection: 'column',
  },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.GREY_TEXT_BORDER,
  },
  line: {
    flexDirection: 'row',
    marginTop: 10,
  },
  count: {
    marginTop: 4,
  },
  price: {
    marginTop: 8,
  },
});
