/*
 * The home page's first view as the device keeps it between visits, so that the web page can
 * draw it from its own markup before any script has run (server/src/http/keptHomeViewScript.ts):
 * plain data, never markup. Every box is in CSS pixels from the top left of the app's column;
 * one flagged `b` stands that far above the window's foot instead (the tab bar).
 */

/** The key-value store's key of the kept view. */
export const KEPT_HOME_VIEW_KEY = 'keptHomeView';

/** Bumped whenever the shape below changes: the page draws only a view of its own version. */
export const KEPT_HOME_VIEW_VERSION = 1;

/** The element the page draws the kept view in, taken away once the home page is drawn. */
export const HOME_PLACEHOLDER_ID = 'home-placeholder';

/** The computed style properties a kept box, picture or text is drawn with. */
export const KEPT_STYLE_PROPERTIES = [
  'background-color',
  'border-radius',
  'border-width',
  'border-style',
  'border-color',
  'box-shadow',
  'opacity',
  'object-fit',
  'mask-size',
  'mask-position',
  'mask-repeat',
  'filter',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'white-space',
  'text-overflow',
  'overflow',
  'display',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
] as const;

export interface KeptBox {
  x: number;
  y: number;
  w: number;
  h: number;
  /** `y` counts up from the window's foot to the box's foot. */
  b?: 1;
}

export interface KeptItem extends KeptBox {
  /** A box drawn with its background and border, a picture, or a text. */
  k: 'box' | 'img' | 'text';
  /** Style properties (of KEPT_STYLE_PROPERTIES) and their computed values. */
  s: Record<string, string>;
  /** A picture's address: http(s) or a path of the page's own origin. */
  src?: string;
  text?: string;
  /** The address of the picture a box's colour is drawn through (a tinted icon). */
  m?: string;
  /** The box that cuts the item, when it is not wholly inside it. */
  c?: KeptBox;
}

export interface KeptSection extends KeptBox {
  /** The section's key, as the home page's section test id carries it. */
  id: string;
}

export interface KeptHomeView {
  v: number;
  /** The column's width and the window's height it was drawn at: drawn again only at those. */
  w: number;
  h: number;
  /** The home page's sections with content on show, each drawn in full below. */
  sections: KeptSection[];
  items: KeptItem[];
}
