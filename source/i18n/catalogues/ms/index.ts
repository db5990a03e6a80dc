import { common } from './common';
import { home } from './home';
import { lists } from './lists';
import { product } from './product';
import { scanner } from './scanner';
import { zoom } from './zoom';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  home,
  lists,
  product,
  scanner,
  zoom,
};
