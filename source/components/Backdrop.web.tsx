import { View } from 'react-native';

import type { BackdropProps } from './Backdrop';

export type { BackdropProps } from './Backdrop';

function addressOf(source: BackdropProps['source']): string | undefined {
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/**
 * Web: the browser's own picture element, cropped to fill (`object-fit: cover`), behind the
 * content. A start screen's backdrop is its largest picture, so it is fetched first.
 */
export function Backdrop({ source, style, children }: BackdropProps) {
  const address = addressOf(source);
  return (
    <View style={style}>
      {address === undefined ? null : (
        <img
          src={address}
          alt=""
          decoding="async"
          fetchPriority="high"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      {children}
    </View>
  );
}
