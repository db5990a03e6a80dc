import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** Smallest side of a touch target, in both directions. */
export const MIN_TOUCH_SIZE = 44;

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const SIDES: Side[] = ['Top', 'Bottom', 'Left', 'Right'];

function sideValue(style: ViewStyle, kind: 'margin' | 'padding', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The style of a pressable that draws something of the given size but must be at least
 * MIN_TOUCH_SIZE in both directions: padding inside makes the pressed box big enough, and the
 * same amount taken off its margins keeps the drawing where it was. Unlike an extra touch area
 * around the control, this holds on every platform, the web included. The caller's own margins
 * and paddings are kept and added to.
 */
export function touchTargetStyle(
  drawnWidth: number,
  drawnHeight: number,
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  const own = StyleSheet.flatten(style) ?? {};
  // A box of fixed size holds its padding (border-box): it grows instead.
  const fixedWidth = typeof own.width === 'number' ? own.width : undefined;
  const fixedHeight = typeof own.height === 'number' ? own.height : undefined;
  const width =
    fixedWidth ??
    drawnWidth + sideValue(own, 'padding', 'Left') + sideValue(own, 'padding', 'Right');
  const height =
    fixedHeight ??
    drawnHeight + sideValue(own, 'padding', 'Top') + sideValue(own, 'padding', 'Bottom');
  const extraX = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const extraY = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  const result: ViewStyle = { ...own };
  if (fixedWidth !== undefined) {
    result.width = Math.max(fixedWidth, MIN_TOUCH_SIZE);
  }
  if (fixedHeight !== undefined) {
    result.height = Math.max(fixedHeight, MIN_TOUCH_SIZE);
  }
  for (const side of SIDES) {
    const isVertical = side === 'Top' || side === 'Bottom';
    const extra = isVertical ? extraY : extraX;
    const isFixed = isVertical ? fixedHeight !== undefined : fixedWidth !== undefined;
    result[`padding${side}`] = sideValue(own, 'padding', side) + (isFixed ? 0 : extra);
    result[`margin${side}`] = sideValue(own, 'margin', side) - extra;
  }
  if (fixedWidth !== undefined || fixedHeight !== undefined) {
    result.alignItems = own.alignItems ?? 'center';
    result.justifyContent = own.justifyContent ?? 'center';
  }
  delete result.padding;
  delete result.paddingVertical;
  delete result.paddingHorizontal;
  delete result.margin;
  delete result.marginVertical;
  delete result.marginHorizontal;
  return result;
}

/** A line of text of this size is about this high (Roboto's line box is 1.17 em). */
export function textLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.17);
}
