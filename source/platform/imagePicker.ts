import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';
import {
  describeError,
  type PicturePickerOptions,
  type PicturePickResult,
  picturePickerForTests,
  toPickResult,
} from './imagePickerCommon';

export type { PicturePickerOptions, PicturePickResult } from './imagePickerCommon';
export { setPicturePickerForTests } from './imagePickerCommon';

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

async function launch(source: 'camera' | 'library'): Promise<PicturePickResult> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        return { status: 'failed', error: 'Camera permission was not granted' };
      }
      return toPickResult(await ImagePicker.launchCameraAsync(PICK_OPTIONS));
    }
    return toPickResult(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
  } catch (error) {
    return { status: 'failed', error: describeError(error) };
  }
}

/**
 * Phones: asks camera or library, then opens that picker. expo-image-picker keeps the picked file
 * in the app's cache folder, which the device backup leaves out; it cannot scale the picture, so
 * `maxHeight` is not applied here.
 */
export function pickPicture(options: PicturePickerOptions): Promise<PicturePickResult> {
  const fake = picturePickerForTests();
  if (fake) {
    return fake(options);
  }
  return new Promise((resolve) => {
    showAlert(options.title, undefined, [
      { text: 'Take Photo…', onPress: () => void launch('camera').then(resolve) },
      { text: 'Choose from Library…', onPress: () => void launch('library').then(resolve) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve({ status: 'cancelled' }) },
    ]);
  });
}
