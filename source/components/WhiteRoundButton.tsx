import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';
import { AppTypography } from './AppTypography';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';
import { MIN_TOUCH_SIZE } from './touchTarget';

export interface WhiteRoundButtonProps extends TextButtonBaseProps {
  /** Ignores presses but keeps its look: callers add their own faded style. */
  disabled?: boolean;
}

/** Pill-shaped white button with red text; with GlobalStyles.transparentButton it sits on the red. */
export function WhiteRoundButton({ disabled = false, ...rest }: WhiteRoundButtonProps) {
  return <TextPressable {...rest} disabled={disabled} look={styles} />;
}

const styles = StyleSheet.create({
  container: {
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: AppColors.WHITE,
    backgroundColor: AppColors.WHITE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    ...AppTypography.body,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.RED_MAIN_THEME,
    textAlign: 'center',
  },
});
