import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { RobotoCondensed_300Light } from '@expo-google-fonts/roboto-condensed/300Light';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { RobotoCondensed_700Bold } from '@expo-google-fonts/roboto-condensed/700Bold';
import { useFonts } from 'expo-font';

import { AppFonts } from './AppFonts';

// Only the seven faces the app uses are imported, so the bundle carries no other font files.
export const APP_FONT_FILES = {
  [AppFonts.ROBOTO_THIN]: Roboto_100Thin,
  [AppFonts.ROBOTO_LIGHT]: Roboto_300Light,
  [AppFonts.ROBOTO_REGULAR]: Roboto_400Regular,
  [AppFonts.ROBOTO_MEDIUM]: Roboto_500Medium,
  [AppFonts.ROBOTO_CONDENSED_LIGHT]: RobotoCondensed_300Light,
  [AppFonts.ROBOTO_CONDENSED_REGULAR]: RobotoCondensed_400Regular,
  [AppFonts.ROBOTO_CONDENSED_BOLD]: RobotoCondensed_700Bold,
};

/**
 * Loads the app's fonts from the files shipped in the app bundle. Returns whether they are ready
 * and the load error, if any; a shell may draw once either is set, as text then falls back to
 * the system font.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_FILES);
}
