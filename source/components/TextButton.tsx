import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';

export interface TextButtonProps extends TextButtonBaseProps {
  disabled?: boolean;
}

// A line of 14-point text is about 17 high: the slop makes the target 44 or more.
const HIT_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

/** Tappable centred text. */
export function TextButton({ disabled = false, style, textStyle, ...rest }: TextButtonProps) {
  return (
    <TextPressable
      {...rest}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      style={[styles.container, style]}
      textStyle={[styles.text, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    ...AppTypography.caption,
    color: AppColors.DARK_TEXT_COLOR,
    textAlign: 'center',
  },
});
