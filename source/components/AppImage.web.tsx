import { type CSSProperties, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Images } from '../img';
import type { AppImageProps, AppImageSource } from './AppImage';

export type { AppImageProps, AppImageSource } from './AppImage';

/**
 * Web: the browser's own picture element inside a view that takes the style. The browser caches
 * and decodes off the main thread, and fetches a picture only as it nears the screen, unless it is
 * marked `priority="high"` (the first banner, the page's largest paint).
 */

function addressOf(source: AppImageSource | ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    return undefined;
  }
  const address = typeof source === 'string' ? source : (source as { uri?: string | null })?.uri;
  return address === undefined || address === null || address.trim() === '' ? undefined : address;
}

const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

export function AppImage({
  source,
  fallbackSource = Images.imageDummyEngine,
  contentFit = 'cover',
  onError,
  style,
  testID,
  priority,
  accessible,
  accessibilityLabel,
}: AppImageProps) {
  const address = addressOf(source);
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const shown =
    address === undefined || address === failedAddress ? addressOf(fallbackSource) : address;
  const isHigh = priority === 'high';
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {shown === undefined ? null : (
        <img
          src={shown}
          alt={accessible === false ? '' : (accessibilityLabel ?? '')}
          loading={isHigh ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={isHigh ? 'high' : 'auto'}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: FIT[contentFit] ?? 'cover' }}
          onError={() => {
            setFailedAddress(address);
            onError?.({ error: `The picture ${shown} could not be loaded` });
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
