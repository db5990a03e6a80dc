/*
 * Gives the Malay title of the barcode scanner.
 */
import type { scannerTexts } from '../en/scanner';
import type { TranslationOf } from '../../define';

export const scanner: TranslationOf<typeof scannerTexts> = {
  title: 'Pengimbas Kod Bar',
};
