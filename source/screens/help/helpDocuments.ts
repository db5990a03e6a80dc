import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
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
 */
export function viewDocumentsWithSlug(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  slug: string,
): Promise<void> {
  return APIService.getPagesBySlug(slug, (answer) => {
    if (!isAPIFailure(answer) && !AppUtils.isStringEmpty(answer.data)) {
      openRoute(navigation, 'DocumentsWebView', { pageDetails: answer });
    } else {
      showAlert(DOCUMENT_NOT_AVAILABLE);
    }
  });
}
