import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** Smallest side of a touch target, in both directions. */
export const MIN_TOUCH_SIZE = 44;

/** Extra touch area around a drawing of the given size, so the target reaches MIN_TOUCH_SIZE. */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** hitSlopFor the numeric width and height of a style, or of the fallback size when not numeric. */
export function hitSlopForStyle(style: StyleProp<ViewStyle>, fallbackSize: number): Insets {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return hitSlopFor(
    typeof width === 'number' ? width : fallbackSize,
    typeof height === 'number' ? height : fallbackSize,
  );
}
