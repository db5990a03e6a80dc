import { defineTexts } from '../../define';

/** The barcode scanner's page. */
export const scannerTexts = defineTexts('scanner', {
  title: 'Barcode Scanner',
});
