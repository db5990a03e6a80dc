import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';

export interface TextButtonProps extends TextButtonBaseProps {
  disabled?: boolean;
}

/** Tappable centred text. */
export function TextButton({ disabled = false, ...rest }: TextButtonProps) {
  return <TextPressable {...rest} disabled={disabled} look={styles} />;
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
