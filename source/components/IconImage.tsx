import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconImageProps {
  source: ImageSourcePropType;
  /** Its width and height, at least. */
  style?: StyleProp<ImageStyle>;
}

/** A bundled icon, drawn whole inside its box; decorative (its control carries the name). */
export function IconImage({ source, style }: IconImageProps) {
  return <Image source={source} style={style} resizeMode="contain" />;
}
