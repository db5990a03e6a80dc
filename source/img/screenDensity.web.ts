import { type ImageSourcePropType, PixelRatio } from 'react-native';

/**
 * The web build names each icon by its 1x file. Where an icon is shown larger than that file
 * covers at the screen's pixel ratio, it is given its @2x or @3x file instead (every icon of
 * source/img has all three), so it is not blurred; the width and height stay the 1x ones.
 */

const SCALES = [1, 2, 3] as const;

/** The smallest scale that covers the pixels needed per pixel of the 1x file, at most 3. */
export function scaleFor(pixelsPerFilePixel: number): number {
  return SCALES.find((scale) => scale >= pixelsPerFilePixel) ?? 3;
}

/** A bundled icon's address for a scale: `/assets/.../icon.<hash>.png` -> `...<hash>@2x.png`. */
export function addressAtScale(address: string, scale: number): string {
  if (scale === 1 || !address.startsWith('/assets/') || !/\.png$/.test(address)) {
    return address;
  }
  return address.replace(/\.png$/, `@${scale}x.png`);
}

/** The icon's file for a width on the page: a 40-pixel file shown 30 wide on a 2x screen is @2x. */
export function sourceForSize(
  source: ImageSourcePropType,
  shownWidth: number,
  pixelRatio: number = PixelRatio.get(),
): ImageSourcePropType {
  const { uri, width } = (source ?? {}) as { uri?: unknown; width?: unknown };
  if (typeof uri !== 'string' || typeof width !== 'number' || width <= 0) {
    return source;
  }
  const scale = scaleFor((shownWidth * pixelRatio) / width);
  return { ...(source as object), uri: addressAtScale(uri, scale) };
}
