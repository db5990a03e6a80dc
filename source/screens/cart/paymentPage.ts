import { APIConfig } from '../../api/APIConfig';
import type { CheckoutAnswer } from '../../api/types';
import type {
  PaymentFallBackScreen,
  PaymentFormParams,
  PaymentWebViewParams,
} from '../../navigation/types';

/**
 * What the payment page is opened with after an order was accepted for payment (a checkout or a
 * repurchase): the gateway's form from the answer; undefined when the order was not accepted.
 */
export function paymentPageParams(
  answer: CheckoutAnswer,
  fallBackScreen: PaymentFallBackScreen,
): PaymentWebViewParams | undefined {
  if (answer.success !== true) {
    return undefined;
  }
  return { actionURL: answer.action_url, formParams: answer.form_params, fallBackScreen };
}

/** Writes a text inside a double-quoted attribute so that the browser reads back exactly it. */
export function escapeHTMLAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function attribute(value: unknown): string {
  return escapeHTMLAttribute(value === null || value === undefined ? '' : String(value));
}

/**
 * The hand-off page: a form of hidden fields posted to the gateway as soon as the page has
 * loaded. The gateway's address and the fields come from the server's answer only.
 */
export function constructPaymentURL(
  actionURL: string,
  formParams: PaymentFormParams | null | undefined,
): string {
  const inputs = Object.entries(formParams ?? {})
    .map(
      ([name, value]) =>
        `<input name="${attribute(name)}" value="${attribute(value)}" type="hidden"/>`,
    )
    .join('');
  return [
    '<html>',
    '<body onload="document.forms[0].submit();"/>',
    `<form action="${attribute(actionURL)}" method="post">${inputs}</form>`,
    '</html>',
  ].join('\n');
}

export type PaymentOutcome = 'completed' | 'cancelled' | 'underway';

/** Where the gateway sends the shopper back: the server's base address, not the API's. */
export function paymentReturnPrefixes(serverBaseURL: string = APIConfig.SERVER_BASE_URL) {
  return {
    completed: serverBaseURL + APIConfig.CHECKOUT_CART + APIConfig.COMPLETED,
    cancelled: serverBaseURL + APIConfig.CHECKOUT_CART + APIConfig.CANCELLED,
  };
}

/** Compared from the first character, exactly: a query or further path still matches. */
export function paymentOutcomeOf(
  url: string,
  serverBaseURL: string = APIConfig.SERVER_BASE_URL,
): PaymentOutcome {
  const prefixes = paymentReturnPrefixes(serverBaseURL);
  if (url.startsWith(prefixes.completed)) {
    return 'completed';
  }
  if (url.startsWith(prefixes.cancelled)) {
    return 'cancelled';
  }
  return 'underway';
}
