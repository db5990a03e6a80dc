/*
 * Gives the Malay login and register labels and the internal demo notice.
 */
import type { landingTexts } from '../en/landing';
import type { TranslationOf } from '../../define';

export const landing: TranslationOf<typeof landingTexts> = {
  internalDemo: 'Demo Dalaman Sahaja',
  login: 'Log Masuk',
  register: 'Daftar',
};
