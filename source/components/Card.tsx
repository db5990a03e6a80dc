import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Style of the row that holds the content. */
  cardContentStyle?: StyleProp<ViewStyle>;
  /** Names a tappable card for screen readers; without it the content is read. */
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  testID?: string;
}

/** White rounded panel with a soft shadow; the whole card is tappable. */
export function Card({
  children,
  onPress,
  isDisabled = false,
  style,
  cardContentStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: CardProps) {
  const isPressable = onPress !== undefined;
  return (
    <Pressable
      // A card without an action stays out of the screen reader's way, so its controls are reached.
      accessible={isPressable}
      accessibilityRole={isPressable ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={isPressable ? { disabled: isDisabled } : undefined}
      disabled={isDisabled || !isPressable}
      onPress={onPress}
      style={[styles.card, style]}
      testID={testID}
    >
      <View style={[styles.content, cardContentStyle]}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 6,
    boxShadow: `0px 2px 5px ${AppColors.DARK_SHADOW_COLOR}40`,
  },
  content: {
    flexDirection: 'row',
  },
});
