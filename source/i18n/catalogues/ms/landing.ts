import type { landingTexts } from '../en/landing';
import type { TranslationOf } from '../../texts';

export const landing: TranslationOf<typeof landingTexts> = {
  internalDemo: 'Demo Dalaman Sahaja',
  login: 'Log Masuk',
  register: 'Daftar',
};
