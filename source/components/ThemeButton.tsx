import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';

export interface ThemeButtonProps extends TextButtonBaseProps {
  isDisabled?: boolean;
  /** Caps the text's lines. */
  numberOfLines?: number;
}

/** Rectangular button in the theme red with white text. */
export function ThemeButton({ isDisabled = false, ...rest }: ThemeButtonProps) {
  return <TextPressable {...rest} disabled={isDisabled} look={styles} />;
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
    ...AppTypography.body,
    color: AppColors.WHITE,
    textAlign: 'center',
  },
});
