/*
 * Gives the address form its Malay texts.
 */
import type { addressFormTexts } from '../en/addressForm';
import type { TranslationOf } from '../../define';

/**
 * The name inside the braces stays in English: with "Poskod" as field, required reads "Poskod
 * diperlukan".
 */
export const addressForm: TranslationOf<typeof addressFormTexts> = {
  title: 'Tambah Alamat',
  address1: 'Tajuk',
  address2: 'Alamat Penuh',
  city: 'Bandar',
  country: 'Negara',
  state: 'Negeri',
  zipCode: 'Poskod',
  required: '{{field}} diperlukan',
  save: 'Simpan',
  loading: 'Memuatkan',
  countriesFailed: 'Gagal mendapatkan senarai negara penghantaran',
  noShipping: 'Kami tidak dapat mencari kaedah penghantaran untuk alamat ini',
};
