/*
 * Draws a ready-made price text as a white-on-blue pill. Formatting the price is the caller's job,
 * and a long text is cut to one line.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { Text } from '../../components/Text';

export interface PriceTagProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** The rounded blue tag with a product's price in white. */
export function PriceTag({ text, style }: PriceTagProps) {
  // The caller's style is applied last, so it can add a margin or override the pill's own look.
  return (
    <View style={[styles.tag, style]}>
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * With flex-end the tag shrinks to its text and sits at the right of a column parent instead of
 * stretching across it.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
  text: {
    ...AppTypography.small,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: AppColors.WHITE,
  },
});
