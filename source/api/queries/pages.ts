import { marketplace } from '../marketplace';
import { read } from './read';

/** The marketplace's document pages (policies, "About"), read when opened and never kept. */
export const pageQueries = {
  documentPage: (slug: string) =>
    read(['pages', 'document', slug], () => marketplace.getPagesBySlug(slug)),
};
