import { defineTexts } from '../../define';

/** The barcode camera's notices. */
export const barcodeCameraTexts = defineTexts('barcodeCamera', {
  allowCamera: 'Allow the camera to scan barcodes.',
  cannotRead: 'This browser cannot read barcodes.',
});
