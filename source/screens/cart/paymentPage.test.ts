/**
 * @jest-environment jsdom
 */
import { constructPaymentURL, paymentOutcomeOf } from './paymentPage';
import { testEachInput } from '../../testing/testEachInput';

/** What a browser makes of the hand-off page. */
function parse(html: string) {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const form = page.forms[0];
  return {
    page,
    form,
    onload: page.body.getAttribute('onload'),
    inputs: Array.from(form.querySelectorAll('input')).map((input) => ({
      name: input.getAttribute('name'),
      value: input.getAttribute('value'),
      type: input.getAttribute('type'),
    })),
    submitted: Array.from(new FormData(form).entries()),
  };
}

const HOSTILE = 'a"b&c<d>e\'f&amp;"/><script>alert(1)</script>';

test.each<[string, string, Record<string, string | number>]>([
  [
    'the server fields in their order',
    'http://127.0.0.1:8080/gateway/pay',
    { order_reference: 'PH2026000123', amount: '90.50', currency: 'MYR', signature: 'ab12' },
  ],
  [
    'a hostile value, name and address',
    `https://pay.example.com/form?x=1&y="2"<3>`,
    { [HOSTILE]: HOSTILE, amount: 12.5, empty: '' },
  ],
])('the hand-off page posts %s unchanged', (_case, actionURL, formParams) => {
  const parsed = parse(constructPaymentURL(actionURL, formParams));

  expect(parsed.onload).toBe('document.forms[0].submit();');
  expect(parsed.form.getAttribute('action')).toBe(actionURL);
  expect(parsed.form.getAttribute('method')).toBe('post');
  expect(parsed.inputs).toEqual(
    Object.entries(formParams).map(([name, value]) => ({
      name,
      value: String(value),
      type: 'hidden',
    })),
  );
  expect(parsed.submitted).toEqual(
    Object.entries(formParams).map(([name, value]) => [name, String(value)]),
  );
  expect(parsed.page.querySelector('script')).toBeNull();
  expect(parsed.page.forms).toHaveLength(1);
});

test('a form without fields still posts to the gateway', () => {
  const parsed = parse(constructPaymentURL('https://pay.example.com/', undefined));
  expect(parsed.form.getAttribute('action')).toBe('https://pay.example.com/');
  expect(parsed.inputs).toEqual([]);
});

describe('the return addresses', () => {
  const BASE = 'http://127.0.0.1:8080/';

  testEachInput('%s is %s', (url) => paymentOutcomeOf(url, BASE), [
    ['http://127.0.0.1:8080/checkout/completed', 'completed'],
    ['http://127.0.0.1:8080/checkout/completed?order_number=PH1', 'completed'],
    ['http://127.0.0.1:8080/checkout/completed/more', 'completed'],
    ['http://127.0.0.1:8080/checkout/cancelled?order_number=PH1', 'cancelled'],
    ['https://evil.example.com/http://127.0.0.1:8080/checkout/completed', 'underway'],
    ['https://evil.example.com/checkout/completed', 'underway'],
    ['http://127.0.0.1:8080/api/v1/checkout/completed', 'underway'],
    ['HTTP://127.0.0.1:8080/checkout/completed', 'underway'],
    ['http://127.0.0.1:8080/gateway/pay', 'underway'],
    ['about:srcdoc', 'underway'],
  ]);
});
