import { defineTexts } from '../../define';

/** The product pictures' full-screen zoom, which loads on its own. */
export const zoomTexts = defineTexts('zoom', {
  picture: 'Product picture',
  pictures: 'Product pictures',
  close: 'Close pictures',
});
