import type { CSSProperties } from 'react';
import { type ImageSourcePropType, type StyleProp, View, type ViewStyle } from 'react-native';

import type { IconImageProps } from './IconImage';

export type { IconImageProps } from './IconImage';

function addressOf(source: ImageSourcePropType): string | undefined {
  const address = typeof source === 'string' ? source : (source as { uri?: unknown })?.uri;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };

/**
 * Web: the browser's own picture element in a box that takes the style. Nothing is measured and
 * nothing is drawn again once the file has loaded, unlike the general image view.
 */
export function IconImage({ source, style }: IconImageProps) {
  const address = addressOf(source);
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {address === undefined ? null : (
        <img src={address} alt="" draggable={false} decoding="async" style={FILL} />
      )}
    </View>
  );
}
