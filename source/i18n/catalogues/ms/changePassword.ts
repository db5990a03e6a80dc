/*
 * Gives the password change its Malay texts.
 */
import type { changePasswordTexts } from '../en/changePassword';
import type { TranslationOf } from '../../define';

/**
 * The 8 in rule is plain text, not a value, so a changed minimum must be edited in both languages;
 * the catalogue test would not notice a difference.
 */
export const changePassword: TranslationOf<typeof changePasswordTexts> = {
  title: 'Tukar Kata Laluan',
  current: 'Kata Laluan Semasa',
  new: 'Kata Laluan Baharu',
  confirm: 'Sahkan Kata Laluan',
  currentRequired: 'Sila masukkan Kata Laluan Semasa',
  newRequired: 'Sila masukkan Kata Laluan Baharu',
  confirmRequired: 'Sila sahkan Kata Laluan',
  rule: 'Kata Laluan mestilah sekurang-kurangnya 8 aksara dan mengandungi huruf dan nombor',
  mismatch: 'Kata Laluan mestilah sepadan',
  update: 'Kemas Kini',
  updated: 'Kata laluan anda berjaya dikemas kini',
};
