import { defineTexts } from '../../texts';

/** The barcode scanner's page. */
export const scannerTexts = defineTexts('scanner', {
  title: 'Barcode Scanner',
});
