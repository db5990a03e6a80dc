import type { scannerTexts } from '../en/scanner';
import type { TranslationOf } from '../../texts';

export const scanner: TranslationOf<typeof scannerTexts> = {
  title: 'Pengimbas Kod Bar',
};
