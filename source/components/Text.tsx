import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { AppColors, type AppColorName } from './AppColors';
import { AppFontWeights, AppTypography, type TextVariant, type TextWeight } from './AppTypography';

export interface TextProps extends NativeTextProps {
  /** The size and family from the type scale; without one, the style decides (or the default). */
  variant?: TextVariant;
  /** Another weight of the same size. */
  weight?: TextWeight;
  /** A colour of `AppColors` by name. */
  color?: AppColorName;
}

/**
 * The app's text: a variant of the type scale, a weight and a named colour. `style` adds layout
 * (alignment, margins, line count) and may override the scale where a control must.
 */
export function Text({ variant, weight, color, style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={[
        variant === undefined ? undefined : AppTypography[variant],
        weight === undefined ? undefined : AppFontWeights[weight],
        color === undefined ? undefined : { color: AppColors[color] },
        style,
      ]}
    />
  );
}
