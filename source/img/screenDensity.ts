import type { ImageSourcePropType } from 'react-native';

/** Phones pick an icon's @2x or @3x file by themselves: the source stays as it is. */
export function sourceForSize(
  source: ImageSourcePropType,
  _shownWidth: number,
): ImageSourcePropType {
  return source;
}
