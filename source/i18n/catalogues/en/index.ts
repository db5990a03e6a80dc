import { boughtProductTexts } from './boughtProduct';
import { commonTexts } from './common';
import { documentPageTexts } from './documentPage';
import { helpTexts } from './help';
import { ordersTexts } from './orders';
import { refundsTexts } from './refunds';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  commonTexts,
  ordersTexts,
  refundsTexts,
  boughtProductTexts,
  documentPageTexts,
  helpTexts,
];
