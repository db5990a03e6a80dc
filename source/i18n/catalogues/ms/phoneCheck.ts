import type { phoneCheckTexts } from '../en/phoneCheck';
import type { TranslationOf } from '../../texts';

export const phoneCheck: TranslationOf<typeof phoneCheckTexts> = {
  unreachable: 'Perkhidmatan pengesahan tidak dapat dihubungi',
};
