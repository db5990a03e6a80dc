/*
 * Gives the Malay wording for picking a photo's source and for notifications.
 */
import type { devicePromptTexts } from '../en/devicePrompts';
import type { TranslationOf } from '../../define';

export const devicePrompts: TranslationOf<typeof devicePromptTexts> = {
  takePhoto: 'Ambil Foto…',
  chooseLibrary: 'Pilih dari Galeri…',
  notifications: 'Pemberitahuan',
};
