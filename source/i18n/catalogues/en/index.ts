import { commonTexts } from './common';
import { homeTexts } from './home';
import { listsTexts } from './lists';
import { productTexts } from './product';
import { scannerTexts } from './scanner';
import { zoomTexts } from './zoom';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  commonTexts,
  homeTexts,
  listsTexts,
  productTexts,
  scannerTexts,
  zoomTexts,
];
