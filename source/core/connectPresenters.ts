import { setPresenters } from '../api/presenters';
import { showAlert } from '../platform/alert';
import type { PicturePickerOptions, PicturePickResult } from '../platform/imagePickerCommon';

/** The picker's code (with its platform library) is fetched when a form first asks for a picture. */
function pickPicture(options: PicturePickerOptions): Promise<PicturePickResult> {
  return import('../platform/imagePicker').then(
    (picker) => picker.pickPicture(options),
    (error: unknown): PicturePickResult => ({
      status: 'failed',
      error: error instanceof Error ? error.message : String(error),
    }),
  );
}

/** Hands the platform's alert and picture picker to the shared operations; done once at start. */
export function connectPresenters(): void {
  setPresenters({ showAlert, pickPicture });
}
