import type { TextStyle } from 'react-native';

import { AppFonts } from './AppFonts';

/**
 * The type scale: every text of the app is drawn in one of these variants (through `Text`, or
 * spread into the style of a control that draws text itself, such as a text input).
 */
export const AppTypography = {
  /** An empty state's title. */
  display: { fontSize: 25, fontFamily: AppFonts.ROBOTO_REGULAR },
  /** The product page's price, the code cells. */
  headline: { fontSize: 24, fontFamily: AppFonts.ROBOTO_MEDIUM },
  /** The variant sheet's price, the point balance. */
  heading: { fontSize: 22, fontFamily: AppFonts.ROBOTO_MEDIUM },
  /** A header bar's title. */
  screenTitle: { fontSize: 20, fontFamily: AppFonts.ROBOTO_CONDENSED_LIGHT },
  /** A panel's or an empty state's title. */
  title: { fontSize: 20, fontFamily: AppFonts.ROBOTO_CONDENSED_REGULAR },
  /** An underlined heading inside a description. */
  lead: { fontSize: 19, fontFamily: AppFonts.ROBOTO_MEDIUM },
  /** A section's or a block's title. */
  sectionTitle: { fontSize: 18, fontFamily: AppFonts.ROBOTO_MEDIUM },
  /** Running text to read: descriptions, form labels. */
  reading: { fontSize: 17, fontFamily: AppFonts.ROBOTO_REGULAR },
  /** A form field's value. */
  field: { fontSize: 17, fontFamily: AppFonts.ROBOTO_CONDENSED_REGULAR },
  body: { fontSize: 16, fontFamily: AppFonts.ROBOTO_REGULAR },
  /** A summary row's label, an option's name. */
  label: { fontSize: 15, fontFamily: AppFonts.ROBOTO_REGULAR },
  /** An amount in a row. */
  price: { fontSize: 15, fontFamily: AppFonts.ROBOTO_MEDIUM },
  caption: { fontSize: 14, fontFamily: AppFonts.ROBOTO_REGULAR },
  small: { fontSize: 13, fontFamily: AppFonts.ROBOTO_REGULAR },
  fine: { fontSize: 12, fontFamily: AppFonts.ROBOTO_REGULAR },
  tiny: { fontSize: 11, fontFamily: AppFonts.ROBOTO_REGULAR },
  badge: { fontSize: 10, fontFamily: AppFonts.ROBOTO_CONDENSED_BOLD },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof AppTypography;

/** The weights of the plain (not condensed) Roboto; a variant's own family otherwise. */
export const AppFontWeights = {
  light: { fontFamily: AppFonts.ROBOTO_LIGHT },
  regular: { fontFamily: AppFonts.ROBOTO_REGULAR },
  medium: { fontFamily: AppFonts.ROBOTO_MEDIUM },
  bold: { fontFamily: AppFonts.ROBOTO_MEDIUM, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;

export type TextWeight = keyof typeof AppFontWeights;
