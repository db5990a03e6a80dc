/*
 * Gives the account namespace its Malay texts, tied to the English ones by type-only imports that
 * are erased when compiled.
 */
import type { accountTexts } from '../en/account';
import type { TranslationOf } from '../../define';

/**
 * Keys with the same Malay wording, such as logOut and logout, keep separate entries because the
 * catalogue test compares the key lists exactly.
 */
export const account: TranslationOf<typeof accountTexts> = {
  profile: 'Profil',
  address: 'Alamat',
  transaction: 'Transaksi',
  helpSupport: 'Bantuan & Sokongan',
  about: 'Tentang Kami',
  changePassword: 'Tukar Kata Laluan',
  logOut: 'Log Keluar',
  logoutFailed: 'Maaf, ada masalah semasa log keluar',
  confirmLogout: 'Sahkan Log Keluar',
  logoutQuestion: 'Adakah anda pasti mahu log keluar?',
  logout: 'Log Keluar',
  favourite: 'Kegemaran',
  recentViews: 'Baru Dilihat',
  totalPoint: 'Jumlah Mata',
  view: 'Lihat',
  myPoints: 'Mata Saya',
  myProfile: 'Profil Saya',
  profilePicture: 'Gambar profil',
  pictureHint: 'Memilih gambar profil baharu',
  fullName: 'Nama Penuh',
  emailAddress: 'Alamat E-mel',
  emailShort: 'Alamat E-mel',
  contactNumber: 'Nombor Telefon',
  save: 'Simpan',
};
