import { defineTexts } from '../../define';

/** The product and category lists with their filter panel, and the favourites. */
export const listsTexts = defineTexts('lists', {
  productList: 'Product List',
  filter: 'Filter',
  closePanel: 'Close the panel',
  price: 'Price',
  min: 'Min',
  max: 'Max',
  priceRangeError: 'The minimum price must not be above the maximum',
  categories: 'Categories',
  selectedHint: 'Selected; tap to remove',
  selectHint: 'Tap to select',
  showLess: 'Show Less',
  showMore: 'Show More',
  reset: 'Reset',
  apply: 'Apply',
  gridView: 'Grid view',
  listView: 'List view',
  noProducts: "We can't find any product",
  favourite: 'Favourite',
  noFavourites: "You don't have favorite product",
});
