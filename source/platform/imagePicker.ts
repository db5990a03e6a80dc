import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { commonTexts } from '../i18n/catalogues/en/common';
import { devicePromptTexts } from '../i18n/catalogues/en/devicePrompts';
import { translate } from '../i18n/texts';
import type { PictureDescriptor } from './formParts';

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

/** Scales a picture taller than maxHeight down to it, as a JPEG; smaller ones stay as they are. */
async function scaledToHeight(picture: PictureDescriptor, maxHeight: number) {
  if (!picture.height || picture.height <= maxHeight) {
    return picture;
  }
  const image = await ImageManipulator.manipulate(picture.uri)
    .resize({ height: maxHeight })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height };
}

async function launch(source: 'camera' | 'library', maxHeight: number): Promise<PicturePickResult> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        return { status: 'failed', error: 'Camera permission was not granted' };
      }
      return scaled(toPickResult(await ImagePicker.launchCameraAsync(PICK_OPTIONS)), maxHeight);
    }
    return scaled(toPickResult(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS)), maxHeight);
  } catch (error) {
    return { status: 'failed', error: describeError(error) };
  }
}

async function scaled(result: PicturePickResult, maxHeight: number): Promise<PicturePickResult> {
  if (result.status !== 'picked') {
    return result;
  }
  return { status: 'picked', picture: await scaledToHeight(result.picture, maxHeight) };
}

/**
 * Phones: asks camera or library, then opens that picker; taller pictures are scaled down to
 * `maxHeight`. The picked and scaled files stay in the app's cache folder, which the device
 * backup leaves out.
 */
export function pickPicture(options: PicturePickerOptions): Promise<PicturePickResult> {
  const fake = picturePickerForTests();
  if (fake) {
    return fake(options);
  }
  return new Promise((resolve) => {
    showAlert(options.title, undefined, [
      {
        text: translate(devicePromptTexts, 'takePhoto'),
        onPress: () => void launch('camera', options.maxHeight).then(resolve),
      },
      {
        text: translate(devicePromptTexts, 'chooseLibrary'),
        onPress: () => void launch('library', options.maxHeight).then(resolve),
      },
      {
        text: translate(commonTexts, 'cancel'),
        style: 'cancel',
        onPress: () => resolve({ status: 'cancelled' }),
      },
    ]);
  });
}
