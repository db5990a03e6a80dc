import { PixelRatio } from 'react-native';

/**
 * The web build names each icon by its 1x file. A browser on a 2x or 3x screen is given the @2x
 * or @3x file instead (every icon of source/img has all three), so icons are not blurred; the
 * width and height stay the 1x ones, which are the icon's size on the page.
 */

const SCALES = [1, 2, 3] as const;

/** The smallest scale that covers the screen's pixel ratio, at most 3. */
export function scaleFor(pixelRatio: number): number {
  return SCALES.find((scale) => scale >= pixelRatio) ?? 3;
}

/** A bundled icon's address for a scale: `/assets/.../icon.<hash>.png` -> `...<hash>@2x.png`. */
export function addressAtScale(address: string, scale: number): string {
  if (scale === 1 || !address.startsWith('/assets/') || !/\.png$/.test(address)) {
    return address;
  }
  return address.replace(/\.png$/, `@${scale}x.png`);
}

function atScale(value: unknown, scale: number): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const uri = (value as { uri?: unknown }).uri;
  if (typeof uri === 'string') {
    return { ...value, uri: addressAtScale(uri, scale) };
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, atScale(entry, scale)]),
  );
}

export function withScreenDensity<Table extends object>(
  table: Table,
  pixelRatio: number = PixelRatio.get(),
): Table {
  return atScale(table, scaleFor(pixelRatio)) as Table;
}
