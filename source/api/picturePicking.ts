/*
 * Turns the connected picker's three outcomes (picked, cancelled, otherwise an error) into one
 * callback whose `success` flag tells whether there is a picture to read.
 */
import { controlTexts } from '../i18n/catalogues/en/controls';
import { translate } from '../i18n/texts';
import { presenters } from './presenters';
import type { PictureDescriptor } from './types';

/** Picture picking: the camera or the library, answered as a success with the picture or not. */

export type ImagePickerAnswer =
  { success: true; data: PictureDescriptor } | { success: false; error: string };

export function showImagePicker(callback: (answer: ImagePickerAnswer) => void): void {
  // `presenters()` throws here, before any callback, unless `setPresenters` has run.
  void presenters()
    .pickPicture({ title: translate(controlTexts, 'selectPhoto'), maxHeight: 500 })
    .then((result) => {
      if (result.status === 'picked') {
        callback({ success: true, data: result.picture });
      } else if (result.status === 'cancelled') {
        // Cancelling counts as a failure too; only this text sets it apart from a picker error.
        callback({ success: false, error: 'User cancelled image picker' });
      } else {
        callback({ success: false, error: result.error });
      }
    });
}
