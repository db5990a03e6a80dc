/*
 * Holds the Malay labels and hints of shared controls: back, loading, password, quantity, retry
 * and photo.
 */
import type { controlTexts } from '../en/controls';
import type { TranslationOf } from '../../define';

/**
 * Names in double braces must match the values callers pass: min 1 and max 9 turn fromTo into
 * "Dari 1 hingga 9".
 */
export const controls: TranslationOf<typeof controlTexts> = {
  back: 'Kembali',
  backHint: 'Kembali ke skrin sebelumnya',
  loading: 'Memuatkan',
  waitHint: 'Sila tunggu sehingga permintaan selesai',
  showPassword: 'Tunjuk kata laluan',
  hidePassword: 'Sembunyi kata laluan',
  passwordHint: 'Bertukar antara aksara tersembunyi dan kelihatan',
  quantity: 'Kuantiti',
  decrease: 'Kurangkan kuantiti',
  increase: 'Tambah kuantiti',
  stepHint: 'Menukar kuantiti sebanyak satu langkah',
  atLeast: 'Sekurang-kurangnya {{min}}',
  fromTo: 'Dari {{min}} hingga {{max}}',
  pageFailed: 'Halaman ini tidak dapat dimuatkan. Sila semak sambungan anda.',
  tryAgain: 'Cuba Lagi',
  closesAlert: 'Menutup makluman',
  selectPhoto: 'Pilih Foto',
};
