import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../img';

/** A picture address, a bundled picture, or a record holding an address, as the server sends. */
export type AppImageSource = string | number | { uri?: string | null } | null | undefined;

export interface AppImageProps extends Omit<
  ImageProps,
  'source' | 'contentFit' | 'defaultSource' | 'alt'
> {
  source: AppImageSource;
  /**
   * What the picture shows, for screen readers; "" marks a decorative picture, one whose text
   * (a product's name, a card's title) stands beside it.
   */
  alt: string;
  /** Shown when the source is empty or fails to load; the placeholder product picture by default. */
  fallbackSource?: ImageSourcePropType;
  contentFit?: ImageContentFit;
}

function sourceAddress(source: AppImageSource): string | number | undefined {
  if (typeof source === 'number') {
    return source;
  }
  const address = typeof source === 'string' ? source : source?.uri;
  return address === undefined || address === null || address.trim() === '' ? undefined : address;
}

/** A cached picture; an empty or broken source shows the fallback picture instead. */
export function AppImage({
  source,
  fallbackSource = Images.imageDummyEngine,
  contentFit = 'cover',
  onError,
  alt,
  ...imageProps
}: AppImageProps) {
  const address = sourceAddress(source);
  const [failedAddress, setFailedAddress] = useState<string | number | undefined>(undefined);
  const shown = address === undefined || address === failedAddress ? fallbackSource : address;
  return (
    <Image
      cachePolicy="memory-disk"
      {...imageProps}
      alt={alt}
      accessibilityLabel={alt}
      accessible={alt !== ''}
      source={typeof shown === 'string' ? { uri: shown } : (shown as ImageProps['source'])}
      contentFit={contentFit}
      onError={(event) => {
        setFailedAddress(address);
        onError?.(event);
      }}
    />
  );
}
