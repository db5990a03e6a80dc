import type { loginTexts } from '../en/login';
import type { TranslationOf } from '../../texts';

export const login: TranslationOf<typeof loginTexts> = {
  back: 'Kembali',
  backHint: 'Membuka halaman alu-aluan',
  username: 'ID Pengguna atau E-mel',
  password: 'Kata Laluan',
  forgotPassword: 'Lupa Kata Laluan?',
  login: 'Log Masuk',
  guestLogin: 'Log Masuk sebagai Tetamu',
  noAccount: 'Belum ada akaun? ',
  signUp: 'Daftar!',
  resetPassword: 'Tetapkan Semula Kata Laluan',
  close: 'Tutup',
  closeHint: 'Menutup kad tetapan semula kata laluan',
  email: 'E-mel',
  emailSent: 'E-mel Dihantar',
  emailSentMessage: 'Kami telah menghantar e-mel untuk menetapkan semula kata laluan anda',
  usernameRequired: 'Nama Pengguna diperlukan',
  passwordRequired: 'Kata Laluan diperlukan',
  emailRequired: 'E-mel diperlukan',
};
