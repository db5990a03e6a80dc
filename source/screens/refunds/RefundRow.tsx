/*
 * Draws one refund request as a pressable card. Name, status label and badge colour are all
 * derived from the request on each render, and the press is left to the owner.
 */
import { StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { RefundRequest } from '../../api/types';
import { AppImage } from '../../components/AppImage';
import { Text } from '../../components/Text';
import { refundsTexts } from '../../i18n/catalogues/en/refunds';
import { useTranslation } from '../../i18n/texts';
import { ListCard, ListCardStyles } from '../shared/ListCard';
import { getRefundItemName } from './refundRules';

export interface RefundRowProps {
  refundDetails: RefundRequest;
  onPress: () => void;
}

/** One refund request: the refunded product's picture and name, and its status badge. */
export function RefundRow({ refundDetails, onPress }: RefundRowProps) {
  const { t } = useTranslation(refundsTexts);
  const name = getRefundItemName(refundDetails);
  // A status without a label becomes '', and the card is then announced by name alone: "Brake pad,
  // Pending" with a label, "Brake pad" without, so no comma is left hanging.
  const statusLabel = AppUtils.mapRefundStatusToLabel(refundDetails.status) ?? '';
  // Undefined when the status has no colour; the badge then keeps its place but gets no
  // background.
  const statusColour = AppUtils.mapRefundStatusToColor(refundDetails.status);

  return (
    <ListCard
      onPress={onPress}
      accessibilityLabel={statusLabel === '' ? name : `${name}, ${statusLabel}`}
      accessibilityHint={t('opensRefund')}
      testID="refundRow"
    >
      <AppImage source={refundDetails.order_item?.image} style={styles.picture} alt="" />
      <View style={[ListCardStyles.details, styles.details]}>
        <Text numberOfLines={2} color="DARK_TEXT_COLOR">
          {name}
        </Text>
        <View
          style={[
            styles.badge,
            statusColour === undefined ? null : { backgroundColor: statusColour },
          ]}
          testID="refundStatusBadge"
        >
          <Text variant="small" color="WHITE" style={styles.badgeText}>
            {statusLabel}
          </Text>
        </View>
      </View>
    </ListCard>
  );
}

/**
 * The badge's radius of 12 is half its minimum height of 24, which gives fully round ends. The
 * minimum width keeps short labels from shrinking it.
 */
const styles = StyleSheet.create({
  picture: {
    width: '30%',
    aspectRatio: 1,
    borderRadius: 6,
  },
  details: {
    justifyContent: 'space-between',
  },
  badge: {
    alignSelf: 'flex-end',
    minHeight: 24,
    minWidth: 70,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
  },
  badgeText: {
    textAlign: 'center',
  },
});
