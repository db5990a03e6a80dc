import { addresses } from './addresses';
import { addressForm } from './addressForm';
import { cart } from './cart';
import { checkout } from './checkout';
import { common } from './common';
import { payment } from './payment';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  cart,
  checkout,
  payment,
  addresses,
  addressForm,
};
