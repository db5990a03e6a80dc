/*
 * Holds the Malay titles of the help area's policies and PDFs, along with the message for a
 * document that is not available.
 */
import type { helpTexts } from '../en/help';
import type { TranslationOf } from '../../define';

export const help: TranslationOf<typeof helpTexts> = {
  title: 'Bantuan & Sokongan',
  terms: 'Terma & Syarat',
  privacy: 'Dasar Privasi',
  refundPolicy: 'Dasar Bayaran Balik',
  orderPolicy: 'Dasar Pesanan, Harga & Penghantaran',
  termsPDF: 'Terma & Syarat (PDF)',
  notAvailable: 'Dokumen ini tidak tersedia buat masa ini. Sila cuba lagi nanti',
  viewPDF: 'Lihat PDF',
  pdf: 'Dokumen PDF',
};
