import { boughtProduct } from './boughtProduct';
import { common } from './common';
import { documentPage } from './documentPage';
import { help } from './help';
import { orders } from './orders';
import { refunds } from './refunds';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  orders,
  refunds,
  boughtProduct,
  documentPage,
  help,
};
