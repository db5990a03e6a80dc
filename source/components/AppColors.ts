/**
 * The named colours of the app; screens use these names rather than colour literals. Text
 * colours and the fills that carry white text are dark enough for a contrast of 4.5:1 (WCAG AA)
 * on white (each shade darkened just enough, keeping its hue).
 */
export const AppColors = {
  RED_MAIN_THEME: '#CB4D36',
  GREEN_MAIN_COLOR: '#4EAD7E',
  GREY_TEXT_INPUT: '#767676',
  GREY_TEXT_BORDER: '#E5E5E5',
  LIGHT_GREY_BORDER: '#D4D4D4',
  DARK_GREY_BORDER: '#B3B3B3',
  GREY_BACKGROUND: '#F3F3F3',
  BLUE_PRICE_TAG_BACKGROUND: '#4874CE',
  MODAL_BACKGROUND: '#0005',
  RED_BACKGROUND_COLOR: '#D04834',
  DARK_GREY_BACKGROUND: '#444444',
  LIGHT_GREY_BACKGROUND: '#D1D1D1',
  DARK_SHADOW_COLOR: '#333333',
  DARK_TEXT_COLOR: '#5A5A5A',
  BLACK_TEXT_COLOR: '#202020',
  GREY_TEXT_COLOR: '#767676',
  LIGHT_GREY_TEXT_COLOR: '#767676',
  WHITE_PLACEHOLDER_COLOR: 'rgba(255, 255, 255, 0.5)',
  WHITE: 'white',
  BLACK: 'black',
  TRANSPARENT: 'transparent',
  /** The product page's cart badge. */
  BADGE_RED: 'red',
  /** A cart line asking for more than the stock holds. */
  LIGHT_RED_BACKGROUND: '#FFE7E6',
  /** A chosen option of the variant sheet. */
  LIGHT_RED_FILL: 'rgba(236, 90, 63, 0.12)',
  /** A form field's underline while it shows an error. */
  DARK_RED_ERROR: '#A0180A',
  /** A badge laid over a picture. */
  DARK_OVERLAY_BACKGROUND: 'rgba(0, 0, 0, 0.55)',
} as const;

export type AppColorName = keyof typeof AppColors;
