import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { AppUtils } from '../../api/AppUtils';
import { pageQueries } from '../../api/queries/pages';
import { AppConstants } from '../../core/AppConstants';
import { helpTexts } from '../../i18n/catalogues/en/help';
import { type TextKey, translate } from '../../i18n/texts';
import { openRoute } from '../../navigation/openRoute';
import { showAlert } from '../../platform/alert';

const SLUGS = AppConstants.DOCUMENTS_PAGES_SLUG;

/** The rows of Help & Support, in their order, each by the key of its label. */
export const HELP_DOCUMENT_ROWS: readonly { label: TextKey<typeof helpTexts>; slug: string }[] = [
  { label: 'terms', slug: SLUGS.TERMS_AND_CONDITIONS },
  { label: 'privacy', slug: SLUGS.PRIVACY_POLICY },
  { label: 'refundPolicy', slug: SLUGS.REFUND_POLICY },
  { label: 'orderPolicy', slug: SLUGS.ORDER_PRICE_DELIVERY },
];

function showNotAvailable(): void {
  showAlert(translate(helpTexts, 'notAvailable'));
}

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
  return (client ? client.fetchQuery(query) : query.queryFn()).then((page) => {
    if (AppUtils.isStringEmpty(page.data)) {
      showNotAvailable();
    } else {
      openRoute(navigation, 'DocumentsWebView', { pageDetails: page });
    }
  }, showNotAvailable);
}
