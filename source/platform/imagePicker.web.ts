import * as ImagePicker from 'expo-image-picker';

import type { PictureDescriptor } from '../api/types';
import {
  describeError,
  type PicturePickerOptions,
  type PicturePickResult,
  picturePickerForTests,
  toPickResult,
} from './imagePickerCommon';

export type { PicturePickerOptions, PicturePickResult } from './imagePickerCommon';
export { setPicturePickerForTests } from './imagePickerCommon';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

/**
 * Redraws the picture as a JPEG data: address no taller than maxHeight. A data: address, unlike
 * the picker's blob: address, still works after the page is reloaded (a saved profile picture).
 */
async function asScaledJPEG(picture: PictureDescriptor, maxHeight: number) {
  const image = await loadImage(picture.uri);
  const scale = Math.min(1, maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) {
    return picture;
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  URL.revokeObjectURL(picture.uri);
  return {
    uri: canvas.toDataURL('image/jpeg', 0.9),
    type: 'image/jpeg',
    width: canvas.width,
    height: canvas.height,
  };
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
