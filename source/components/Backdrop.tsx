import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GlobalStyles } from './GlobalStyles';

export interface BackdropProps {
  /** The picture, cropped to fill the view; none draws the view's own background only. */
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A start screen's full-screen picture behind its content. */
export function Backdrop({ source, style, children }: BackdropProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      imageStyle={GlobalStyles.backgroundImageFill}
      style={style}
    >
      {children}
    </ImageBackground>
  );
}
