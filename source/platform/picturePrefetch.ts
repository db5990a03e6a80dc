import { Image } from 'expo-image';

/** Phones: fetches a picture into the picture cache ahead of drawing it. */
export function prefetchPicture(address: string): void {
  void Image.prefetch(address).catch(() => undefined);
}
