import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';

export interface TextButtonProps extends TextButtonBaseProps {
  disabled?: boolean;
}

/** Tappable centred text. */
export function TextButton({ disabled = false, style, textStyle, ...rest }: TextButtonProps) {
  return (
    <TextPressable
      {...rest}
      disabled={disabled}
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
