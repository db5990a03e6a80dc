import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { AppUtils } from '../../api/AppUtils';
import { pageQueries } from '../../api/queries/pages';
import { AppConstants } from '../../core/AppConstants';
import { openRoute } from '../../navigation/openRoute';
import { showAlert } from '../../platform/alert';

export const DOCUMENT_NOT_AVAILABLE =
  'This document is not available at the moment. Please try again later';

const SLUGS = AppConstants.DOCUMENTS_PAGES_SLUG;

/** The rows of Help & Support, in their order. */
export const HELP_DOCUMENT_ROWS: readonly { label: string; slug: string }[] = [
  { label: 'Terms & Condition', slug: SLUGS.TERMS_AND_CONDITIONS },
  { label: 'Privacy Policy', slug: SLUGS.PRIVACY_POLICY },
  { label: 'Refund Policy', slug: SLUGS.REFUND_POLICY },
  { label: 'Order, Price & Delivery Policy', slug: SLUGS.ORDER_PRICE_DELIVERY },
];

/**
 * Fetches a document page by its slug and opens it in "View Documents"; a page the server does
 * not answer with `data` is reported as not available. No overlay: each answer opens its page.
 * Read through the app's cache when there is one, so two presses on a row share one request.
 */
export function viewDocumentsWithSlug(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  slug: string,
  client?: QueryClient,
): Promise<void> {
  const query = pageQueries.documentPage(slug);
  return (client ? client.fetchQuery(query) : query.queryFn()).then(
    (page) => {
      if (AppUtils.isStringEmpty(page.data)) {
        showAlert(DOCUMENT_NOT_AVAILABLE);
      } else {
        openRoute(navigation, 'DocumentsWebView', { pageDetails: page });
      }
    },
    () => showAlert(DOCUMENT_NOT_AVAILABLE),
  );
}
