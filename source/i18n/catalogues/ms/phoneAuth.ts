/*
 * Holds the Malay phone verification texts.
 */
import type { phoneAuthTexts } from '../en/phoneAuth';
import type { TranslationOf } from '../../define';

/**
 * The plus sign is already in codeSent, so phoneNumber 60123 shows as "+60123"; pass it without
 * one.
 */
export const phoneAuth: TranslationOf<typeof phoneAuthTexts> = {
  title: 'Pengesahan Telefon',
  codeSent:
    'Kod pengesahan anda telah dihantar ke +{{phoneNumber}}. Sila masukkan kod pengesahan di bawah',
  noCode: 'Tidak menerima kod?',
  resend: 'Hantar Semula',
  codeLabel: 'Kod pengesahan',
  codeHint: 'Taip {{cells}} digit kod SMS',
};
