/*
 * Gives the Malay message for when the verification service cannot be reached.
 */
import type { phoneCheckTexts } from '../en/phoneCheck';
import type { TranslationOf } from '../../define';

export const phoneCheck: TranslationOf<typeof phoneCheckTexts> = {
  unreachable: 'Perkhidmatan pengesahan tidak dapat dihubungi',
};
