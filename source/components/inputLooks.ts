import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';

/** The looks shared by the text inputs, kept apart so the inputs can build on each other. */
export const inputLooks = StyleSheet.create({
  // White on the red backdrop.
  underlined: {
    ...AppTypography.field,
    paddingVertical: 12,
    paddingHorizontal: 0,
    color: AppColors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.WHITE,
  },
  // Dark on a white panel.
  dark: {
    color: AppColors.DARK_TEXT_COLOR,
    borderBottomColor: AppColors.BLACK,
  },
  whiteErrorText: {
    ...AppTypography.small,
    marginTop: 4,
    color: AppColors.WHITE,
  },
  redErrorText: {
    ...AppTypography.small,
    marginTop: 4,
    color: AppColors.RED_MAIN_THEME,
  },
});
