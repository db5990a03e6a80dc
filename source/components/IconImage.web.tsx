import type { CSSProperties } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { IconImageProps } from './IconImage';

export type { IconImageProps } from './IconImage';

function addressOf(source: ImageSourcePropType): string | undefined {
  const address = typeof source === 'string' ? source : (source as { uri?: unknown })?.uri;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };

/** The icon's shape filled with one colour, as a tint colour draws it. */
function tinted(address: string, color: string): CSSProperties {
  const mask = `url("${address}") center / contain no-repeat`;
  return { width: '100%', height: '100%', backgroundColor: color, mask, WebkitMask: mask };
}

/**
 * Web: the browser's own picture element in a box that takes the style (a tint colour masks a
 * block of that colour with the icon). Nothing is measured and nothing is drawn again once the
 * file has loaded, unlike the general image view.
 */
export function IconImage({ source, style }: IconImageProps) {
  const address = addressOf(source);
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  let picture = null;
  if (address !== undefined) {
    picture =
      typeof tintColor === 'string' ? (
        <div style={tinted(address, tintColor)} />
      ) : (
        <img src={address} alt="" draggable={false} decoding="async" style={FILL} />
      );
  }
  return <View style={box as ViewStyle}>{picture}</View>;
}
