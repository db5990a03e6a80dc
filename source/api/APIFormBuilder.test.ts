/*
 * Pins down the exact output of the query and form builders with tables of fixed cases. Query
 * cases compare the whole address, while form cases first flatten the parts into short strings, so
 * that order, names, repeats and omissions are all compared at once. A change to the order or to
 * an empty-value rule in a builder therefore shows up here as a plain text difference.
 */
import { type APIForm, APIFormBuilder, type FormPart } from './APIFormBuilder';
import type { UploadFile } from './types';

const B = APIFormBuilder;
const picture = (name: string): UploadFile => ({
  uri: `file:///${name}`,
  type: 'image/jpeg',
  name,
});

/** name=value per text part, name=<file name> per file part. */
function describeParts(form: APIForm): string[] {
  // The presence of a "file" key tells the two kinds of part apart. Text values go through string
  // interpolation, so the number 3 and the text "3" look the same in the result.
  return form.map((part: FormPart) =>
    'file' in part ? `${part.name}=<${part.file.name}>` : `${part.name}=${part.value}`,
  );
}

describe('constructQueryURLWithParams', () => {
  const product = 'http://h/api/v1/product';
  // The expected addresses show the joining rule: "?" is added unless the address already holds
  // one, in which case "&" is used, and then each pair is written with its own "&" after it. So
  // b=2 and a=1 on a plain address give "?b=2&a=1&". Lists are joined with commas and keep
  // duplicates, null becomes the text "null", and brackets and commas stay as they are while a
  // space, "&" and "#" in a value are encoded.
  it.each([
    ['no params', product, undefined, `${product}?`],
    ['empty params', product, {}, `${product}?`],
    ['an address with a query', `${product}?page=1`, {}, `${product}?page=1&`],
    ['an address ending in "?"', `${product}?`, { a: 1 }, `${product}?&a=1&`],
    ['names in order', product, { b: 2, a: 1 }, `${product}?b=2&a=1&`],
    ['a list', product, { 'filter[id]': [4, 9, 4] }, `${product}?filter[id]=4,9,4&`],
    ['no value', product, { product_variant_id: null }, `${product}?product_variant_id=null&`],
    ['a boolean', product, { 'filter[is_featured]': true }, `${product}?filter[is_featured]=true&`],
    [
      'a price range',
      product,
      { 'filter[price_between]': '10,200' },
      `${product}?filter[price_between]=10,200&`,
    ],
    [
      'a search text',
      product,
      { 'filter[search]': 'oil & #1' },
      `${product}?filter[search]=oil%20%26%20%231&`,
    ],
  ])('with %s', (_case, url, params, expected) => {
    expect(B.constructQueryURLWithParams(url, params)).toBe(expected);
  });
});

describe('form builders keep the server order of parts', () => {
  // The ids never appear in the expected parts. Each picture is sent under the same repeated name,
  // in list order.
  const ssm = [
    { id: 'ssmImage_1', source: picture('ssmImage_1.jpg') },
    { id: 'ssmImage_2', source: picture('ssmImage_2.jpg') },
    { id: 'ssmImage_3', source: picture('ssmImage_3.jpg') },
  ];
  // The keys are listed in a different order from the expected parts, so a builder that merely
  // copied the record's own order would fail the checkout case.
  const shipping = {
    shipping_zip_code: '30000',
    shipping_state: 'PRK',
    shipping_city: 'Ipoh',
    shipping_address: '1 Jalan Besar',
    shipping_email: 'a@b.my',
    shipping_phone: '0123',
    shipping_name: 'Ali',
    shipping_method: 3,
  };

  // The forms are built while the table itself is evaluated, before any test runs, so a builder
  // that throws stops the whole file from being collected. The rows also fix two different rules
  // for empty text: an empty phone is left out, whereas an empty referral code is still sent as an
  // empty field. In the checkout row, the country, payment method, billing choice and flat rate
  // option come from the builder, not from the record passed in.
  it.each<[string, FormPart[], string[]]>([
    [
      'login with a user name',
      B.constructLoginFormData('shopper', 'pw'),
      ['email=shopper', 'password=pw'],
    ],
    [
      'signup with a phone',
      B.constructSignupFormData('Ali', 'a@b.my', '0123', 'pw', 'pw'),
      ['name=Ali', 'email=a@b.my', 'phone=0123', 'password=pw', 'password_confirmation=pw'],
    ],
    [
      'signup with an empty phone',
      B.constructSignupFormData('Ali', 'a@b.my', '', 'pw', 'pw'),
      ['name=Ali', 'email=a@b.my', 'password=pw', 'password_confirmation=pw'],
    ],
    ['forgot password', B.constructForgotPasswordFormData('a@b.my'), ['email=a@b.my']],
    [
      'update password',
      B.constructUpdatePasswordFormData('a@b.my', 'old', 'new', 'new2'),
      ['email=a@b.my', 'password=old', 'new_password=new', 'new_password_confirmation=new2'],
    ],
    [
      'business signup with a phone',
      B.constructBusinessSignupFormData(
        'Co',
        'c@b.my',
        '0123',
        'pw',
        'pw',
        ssm,
        picture('front.jpg'),
        picture('back.jpg'),
        'REF9',
      ),
      [
        'name=Co',
        'email=c@b.my',
        'phone=0123',
        'password=pw',
        'password_confirmation=pw',
        'ic[]=<front.jpg>',
        'ic[]=<back.jpg>',
        'referral_code=REF9',
        'ssm[]=<ssmImage_1.jpg>',
        'ssm[]=<ssmImage_2.jpg>',
        'ssm[]=<ssmImage_3.jpg>',
      ],
    ],
    [
      'business signup without a phone or referral code',
      B.constructBusinessSignupFormData(
        'Co',
        'c@b.my',
        undefined,
        'pw',
        'pw',
        ssm.slice(0, 1),
        picture('f.jpg'),
        picture('b.jpg'),
        '',
      ),
      [
        'name=Co',
        'email=c@b.my',
        'password=pw',
        'password_confirmation=pw',
        'ic[]=<f.jpg>',
        'ic[]=<b.jpg>',
        'referral_code=',
        'ssm[]=<ssmImage_1.jpg>',
      ],
    ],
    [
      'checkout, phone before e-mail whatever the record order',
      B.constructCheckoutFormData(shipping, 'SAVE10', 150),
      [
        'shipping_name=Ali',
        'shipping_phone=0123',
        'shipping_email=a@b.my',
        'shipping_address=1 Jalan Besar',
        'shipping_country=MY',
        'shipping_city=Ipoh',
        'shipping_state=PRK',
        'shipping_zip_code=30000',
        'payment_method=kiplepay',
        'shipping_method=3',
        'same_billing_address=same',
        'shipping_flat_rate_option=Standard',
        'promo_code=SAVE10',
        'store_credit=150',
      ],
    ],
    [
      'promo code',
      B.constructPromoCodeFormData('C1', 'SAVE10', '30000', 'PRK'),
      ['cart_token=C1', 'promo_code=SAVE10', 'zip_code=30000', 'state=PRK'],
    ],
    [
      'shipping promotion',
      B.constructShippingPromoFormData('C1', '30000', 'PRK', 'MY'),
      ['cart_token=C1', 'zip_code=30000', 'state=PRK', 'country=MY'],
    ],
    ['repurchase', B.constructRepurchaseFormData(), ['payment_method=kiplepay']],
    [
      'refund',
      B.constructPostRefundFormData('Cracked', picture('refund.jpg'), 2),
      ['remark=Cracked', 'image=<refund.jpg>', 'quantity=2'],
    ],
    [
      'address, always in MY',
      B.constructCreateAddressFormData('Home', '1 Jalan', 'Singapore', 'SG-01', '123456'),
      [
        'address_1=Home',
        'address_2=1 Jalan',
        'city=Singapore',
        'state=SG-01',
        'zip_code=123456',
        'country=MY',
      ],
    ],
  ])('%s', (_case, form, expected) => {
    // Array equality checks order and length too, so an extra, missing or moved part fails the
    // case.
    expect(describeParts(form)).toEqual(expected);
  });

  it('writes values given as no value as "null"', () => {
    // The empty record keeps attention on the promo code: null must still produce a part holding
    // the text "null". The other parts are not checked here.
    expect(describeParts(B.constructCheckoutFormData({}, null, undefined))).toContain(
      'promo_code=null',
    );
    // Empty text and null must stay distinguishable: the promo code is sent empty, while the zip
    // code becomes the word "null". Neither part is dropped.
    expect(describeParts(B.constructPromoCodeFormData('C1', '', null, 'PRK'))).toEqual([
      'cart_token=C1',
      'promo_code=',
      'zip_code=null',
      'state=PRK',
    ]);
  });
});
