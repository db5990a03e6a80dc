import type { ImagePickerResult } from 'expo-image-picker';

import type { PictureDescriptor } from './formParts';

export interface PicturePickerOptions {
  /** Title of the camera-or-library choice. */
  title: string;
  /** Taller pictures are scaled down to this height where the platform can do it. */
  maxHeight: number;
}

export type PicturePickResult =
  | { status: 'picked'; picture: PictureDescriptor }
  | { status: 'cancelled' }
  | { status: 'failed'; error: string };

export type PicturePicker = (options: PicturePickerOptions) => Promise<PicturePickResult>;

let pickerForTests: PicturePicker | undefined;

/** Test seam: a fake picker stands in for the camera and the library; undefined restores them. */
export function setPicturePickerForTests(picker: PicturePicker | undefined): void {
  pickerForTests = picker;
}

export function picturePickerForTests(): PicturePicker | undefined {
  return pickerForTests;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function toPickResult(result: ImagePickerResult): PicturePickResult {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) {
    return { status: 'cancelled' };
  }
  return {
    status: 'picked',
    picture: {
      uri: asset.uri,
      type: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
    },
  };
}
