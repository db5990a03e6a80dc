import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';

/** The looks shared by the text inputs, kept apart so the inputs can build on each other. */
export const inputLooks = StyleSheet.create({
  // White on the red backdrop.
  underlined: {
    paddingVertical: 12,
    paddingHorizontal: 0,
    fontSize: 17,
    fontFamily: AppFonts.ROBOTO_CONDENSED_REGULAR,
    color: 'white',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  // Dark on a white panel.
  dark: {
    color: AppColors.DARK_TEXT_COLOR,
    borderBottomColor: 'black',
  },
  whiteErrorText: {
    marginTop: 4,
    fontSize: 13,
    color: 'white',
  },
  redErrorText: {
    marginTop: 4,
    fontSize: 13,
    color: AppColors.RED_MAIN_THEME,
  },
});
