import { addressesTexts } from './addresses';
import { addressFormTexts } from './addressForm';
import { cartTexts } from './cart';
import { checkoutTexts } from './checkout';
import { commonTexts } from './common';
import { paymentTexts } from './payment';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  commonTexts,
  cartTexts,
  checkoutTexts,
  paymentTexts,
  addressesTexts,
  addressFormTexts,
];
