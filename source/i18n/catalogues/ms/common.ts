/*
 * Supplies the Malay wording of general buttons, alerts and errors; the type makes the compiler
 * refuse a missing or extra key against the English namespace.
 */
import type { commonTexts } from '../en/common';
import type { TranslationOf } from '../../define';

export const common: TranslationOf<typeof commonTexts> = {
  ok: 'OK',
  okCapital: 'OK',
  cancel: 'Batal',
  yes: 'Ya',
  no: 'Tidak',
  alert: 'Makluman',
  chooseButton: 'Pilih salah satu butang',
  defaultError: 'Maaf, ada masalah berlaku',
  addCartError: 'Maaf, produk tidak dapat ditambah ke troli. Sila cuba lagi nanti',
  offline: 'Sambungan internet anda kelihatan terputus',
  language: 'Bahasa',
  login: 'Log Masuk',
};
