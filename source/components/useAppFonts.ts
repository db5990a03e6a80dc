import { useFonts } from 'expo-font';

import { AppFonts } from './AppFonts';

// The faces the app uses, cut down to the letters and signs the shop writes: the web build's
// subsets as TTF (assets/fonts, made by scripts/web-assets/build.mjs).
export const APP_FONT_FILES = {
  [AppFonts.ROBOTO_LIGHT]: require('../../assets/fonts/Roboto-Light.ttf') as number,
  [AppFonts.ROBOTO_REGULAR]: require('../../assets/fonts/Roboto-Regular.ttf') as number,
  [AppFonts.ROBOTO_MEDIUM]: require('../../assets/fonts/Roboto-Medium.ttf') as number,
  [AppFonts.ROBOTO_CONDENSED_LIGHT]:
    require('../../assets/fonts/RobotoCondensed-Light.ttf') as number,
  [AppFonts.ROBOTO_CONDENSED_REGULAR]:
    require('../../assets/fonts/RobotoCondensed-Regular.ttf') as number,
  [AppFonts.ROBOTO_CONDENSED_BOLD]:
    require('../../assets/fonts/RobotoCondensed-Bold.ttf') as number,
};

/**
 * Loads the app's fonts from the files shipped in the app bundle. Returns whether they are ready
 * and the load error, if any; a shell may draw once either is set, as text then falls back to
 * the system font.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_FILES);
}
