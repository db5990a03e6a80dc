/**
 * The widest the app is drawn in a browser. Its screens are laid out for a phone: on a wider
 * window they stand in a centred column of this width rather than stretching across it.
 */
export const APP_MAX_WIDTH = 600;
