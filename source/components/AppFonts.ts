/** Font family names; `useAppFonts` registers the bundled Roboto subsets under exactly these names. */
export const AppFonts = {
  ROBOTO_REGULAR: 'Roboto-Regular',
  ROBOTO_LIGHT: 'Roboto-Light',
  ROBOTO_MEDIUM: 'Roboto-Medium',
  ROBOTO_CONDENSED_REGULAR: 'RobotoCondensed-Regular',
  ROBOTO_CONDENSED_LIGHT: 'RobotoCondensed-Light',
  ROBOTO_CONDENSED_BOLD: 'RobotoCondensed-Bold',
} as const;
