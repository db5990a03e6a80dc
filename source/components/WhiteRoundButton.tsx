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
import { MIN_TOUCH_SIZE } from './touchTarget';

export interface WhiteRoundButtonProps {
  text: string;
  onPress?: () => void;
  /** Ignores presses but keeps its look: callers add their own faded style. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  testID?: string;
}

/** Pill-shaped white button with red text; with GlobalStyles.transparentButton it sits on the red. */
export function WhiteRoundButton({
  text,
  onPress,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: WhiteRoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.container, style]}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.RED_MAIN_THEME,
    textAlign: 'center',
  },
});
