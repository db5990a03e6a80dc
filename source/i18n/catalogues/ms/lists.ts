/*
 * Holds the Malay texts of product lists: the filter panel, the grid and list views, and the
 * messages for empty results.
 */
import type { listsTexts } from '../en/lists';
import type { TranslationOf } from '../../define';

/**
 * The selected and unselected hints are separate keys, so each state of a choice has its own full
 * sentence.
 */
export const lists: TranslationOf<typeof listsTexts> = {
  productList: 'Senarai Produk',
  filter: 'Tapis',
  closePanel: 'Tutup panel',
  price: 'Harga',
  min: 'Min',
  max: 'Maks',
  priceRangeError: 'Harga minimum tidak boleh melebihi harga maksimum',
  categories: 'Kategori',
  selectedHint: 'Dipilih; ketik untuk buang',
  selectHint: 'Ketik untuk pilih',
  showLess: 'Lihat Kurang',
  showMore: 'Lihat Lagi',
  reset: 'Set Semula',
  apply: 'Guna',
  gridView: 'Paparan grid',
  listView: 'Paparan senarai',
  noProducts: 'Kami tidak menemui sebarang produk',
  favourite: 'Kegemaran',
  noFavourites: 'Anda belum ada produk kegemaran',
};
