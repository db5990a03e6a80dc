/*
 * Gives the Malay labels for product pictures and for closing one.
 */
import type { zoomTexts } from '../en/zoom';
import type { TranslationOf } from '../../define';

export const zoom: TranslationOf<typeof zoomTexts> = {
  picture: 'Gambar produk',
  pictures: 'Galeri gambar produk',
  close: 'Tutup gambar',
};
