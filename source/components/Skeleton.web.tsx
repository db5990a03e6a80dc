import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import type { SkeletonProps } from './Skeleton';
import { useReduceMotion } from './useReduceMotion';

export type { SkeletonProps } from './Skeleton';

const PULSE_LOW_OPACITY = 0.45;
const PULSE_PERIOD_MS = 1600;

/**
 * Web: the same pulse as a CSS animation, run by the browser's compositor. A page full of
 * placeholders then costs no script per frame while its answers are still coming in.
 */
export function Skeleton({ width, height, borderRadius = 6, style, testID }: SkeletonProps) {
  const isReduceMotion = useReduceMotion();
  return (
    <View
      aria-hidden
      testID={testID}
      style={[
        styles.block,
        !isReduceMotion && styles.pulse,
        { width, height, borderRadius },
        style,
      ]}
    />
  );
}

// The keyframes and animation members are react-native-web's, not in React Native's style type.
const pulse = {
  animationKeyframes: [
    { '0%': { opacity: 1 }, '50%': { opacity: PULSE_LOW_OPACITY }, '100%': { opacity: 1 } },
  ],
  animationDuration: `${PULSE_PERIOD_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  block: {
    backgroundColor: AppColors.GREY_TEXT_BORDER,
  },
  pulse,
});
