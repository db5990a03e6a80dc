/*
 * Gives the barcode camera's two notices in Malay, both plain sentences without values.
 */
import type { barcodeCameraTexts } from '../en/barcodeCamera';
import type { TranslationOf } from '../../define';

export const barcodeCamera: TranslationOf<typeof barcodeCameraTexts> = {
  allowCamera: 'Sila benarkan kamera untuk mengimbas kod bar.',
  cannotRead: 'Pelayar ini tidak dapat membaca kod bar.',
};
