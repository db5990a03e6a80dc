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
  const content = <View style={[styles.content, cardContentStyle]}>{children}</View>;
  if (onPress === undefined) {
    // A card without an action is a plain panel: its own controls stay enabled and reachable.
    return (
      <View style={[styles.card, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.card, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 6,
    boxShadow: `0px 2px 5px ${AppColors.DARK_SHADOW_COLOR}40`,
  },
  content: {
    flexDirection: 'row',
  },
});
