import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';

export interface ThemeButtonProps {
  text: string;
  onPress?: () => void;
  isDisabled?: boolean;
  /** Caps the text's lines. */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  testID?: string;
}

const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Rectangular button in the theme red with white text. */
export function ThemeButton({
  text,
  onPress,
  isDisabled = false,
  numberOfLines,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ThemeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={[styles.container, style]}
      testID={testID}
    >
      <Text numberOfLines={numberOfLines} style={[styles.text, textStyle]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppColors.RED_MAIN_THEME,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    color: 'white',
    textAlign: 'center',
  },
});
