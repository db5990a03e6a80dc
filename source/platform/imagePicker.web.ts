import * as ImagePicker from 'expo-image-picker';

import type { PictureDescriptor } from './formParts';
import {
  describeError,
  type PicturePickerOptions,
  type PicturePickResult,
  picturePickerForTests,
  toPickResult,
} from './imagePickerCommon';
import { redrawAsJPEG } from './redrawPicture.web';

export type { PicturePickerOptions, PicturePickResult } from './imagePickerCommon';
export { setPicturePickerForTests } from './imagePickerCommon';

/**
 * Redraws the picture as a JPEG data: address no taller than maxHeight. A data: address, unlike
 * the picker's blob: address, still works after the page is reloaded (a saved profile picture).
 */
async function asScaledJPEG(picture: PictureDescriptor, maxHeight: number) {
  const redrawn = await redrawAsJPEG(picture.uri, (_width, height) => maxHeight / height, 0.9);
  if (redrawn === undefined) {
    return picture;
  }
  URL.revokeObjectURL(picture.uri);
  return { ...redrawn, type: 'image/jpeg' };
}

/**
 * The web: the browser's file chooser, which itself offers the camera on phones. It must open
 * straight from the press that asked for it, so no choice dialog comes first.
 */
export async function pickPicture(options: PicturePickerOptions): Promise<PicturePickResult> {
  const fake = picturePickerForTests();
  if (fake) {
    return fake(options);
  }
  try {
    const result = toPickResult(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }),
    );
    if (result.status !== 'picked') {
      return result;
    }
    return { status: 'picked', picture: await asScaledJPEG(result.picture, options.maxHeight) };
  } catch (error) {
    return { status: 'failed', error: describeError(error) };
  }
}
