import type { AlertButton } from '../platform/alertQueue';
import type { PicturePickerOptions, PicturePickResult } from '../platform/imagePickerCommon';

/**
 * What the shared operations show on the screen: an alert and the picture picker. Nothing under
 * `api` draws anything: the platform hands these in once at start (`connectPresenters`).
 */
export interface Presenters {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  pickPicture(options: PicturePickerOptions): Promise<PicturePickResult>;
}

let connected: Presenters | undefined;

export function setPresenters(next: Presenters): void {
  connected = next;
}

export function presenters(): Presenters {
  if (connected === undefined) {
    throw new Error('The alert and the picture picker are not connected yet');
  }
  return connected;
}
