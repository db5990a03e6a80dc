/*
 * Holds the Malay texts for logging in, entering as a guest and resetting a password, including
 * the messages for fields left empty.
 */
import type { loginTexts } from '../en/login';
import type { TranslationOf } from '../../define';

/**
 * The space that ends noAccount is part of the text, so trimming it would change what translate
 * returns for that key.
 */
export const login: TranslationOf<typeof loginTexts> = {
  back: 'Kembali',
  backHint: 'Membuka halaman alu-aluan',
  username: 'ID Pengguna atau E-mel',
  password: 'Kata Laluan',
  forgotPassword: 'Lupa Kata Laluan?',
  login: 'Log Masuk',
  guest: 'Log Masuk sebagai Tetamu',
  noAccount: 'Belum ada akaun? ',
  signUp: 'Daftar!',
  resetPassword: 'Tetapkan Semula Kata Laluan',
  close: 'Tutup',
  closeHint: 'Menutup kad tetapan semula kata laluan',
  email: 'E-mel',
  sent: 'E-mel Dihantar',
  sentMessage: 'Kami telah menghantar e-mel untuk menetapkan semula kata laluan anda',
  noUsername: 'Nama Pengguna diperlukan',
  noPassword: 'Kata Laluan diperlukan',
  noEmail: 'E-mel diperlukan',
};
