import { defineTexts } from '../../define';

/** The viewer of the shop's document pages. */
export const documentPageTexts = defineTexts('documentPage', {
  title: 'View Documents',
  page: 'Document',
});
