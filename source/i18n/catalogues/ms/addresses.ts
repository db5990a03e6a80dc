/*
 * Gives the address book its Malay texts.
 */
import type { addressesTexts } from '../en/addresses';
import type { TranslationOf } from '../../define';

/**
 * Three texts carry {{title}}; translating that name would fail the catalogue test's value
 * comparison.
 */
export const addresses: TranslationOf<typeof addressesTexts> = {
  title: 'Alamat',
  empty: 'Anda tiada alamat yang disimpan',
  addNew: 'Tambah Alamat Baharu',
  deliverTo: 'Hantar ke {{title}}',
  edit: 'Ubah {{title}}',
  delete: 'Padam {{title}}',
  warning: 'Amaran',
  removeAddress: 'Adakah anda mahu membuang alamat ini?',
};
