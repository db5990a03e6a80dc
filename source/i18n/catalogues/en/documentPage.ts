import { defineTexts } from '../../texts';

/** The viewer of the shop's document pages. */
export const documentPageTexts = defineTexts('documentPage', {
  title: 'View Documents',
  page: 'Document',
});
