import { setPresenters } from '../api/presenters';
import { showAlert } from './alert';
import { pickPicture } from './imagePicker';

/** Hands the platform's alert and picture picker to the shared operations; done once at start. */
export function connectPresenters(): void {
  setPresenters({ showAlert, pickPicture });
}
