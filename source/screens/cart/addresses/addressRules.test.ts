/*
 * Checks the address form's rules as plain functions, with no screen and no server. The tables
 * cover the required fields, the mapping from a server address to form values, the states of a
 * country, the comparison of ids and the message shown when shipping is refused.
 */
import { answered, failed } from '../../../api/answer';
import type { Country } from '../../../api/types';
import { formMessages } from '../../../components/formChecks';
import {
  ADDRESS_CHECKS,
  addressFormResolver,
  type AddressFormValues,
  findCountryStates,
  getAddressFormValues,
  getShippingRefusalMessage,
  isSameAddressID,
  keepStateIfOffered,
  NO_SHIPPING_METHOD_MESSAGE,
} from './addressRules';

/**
 * Valid in all six fields, so a test can spoil one and know that any message comes from that
 * field.
 */
const FILLED: AddressFormValues = {
  address1: 'Home',
  address2: 'No. 12, Jalan SS 2/24, 47300 Petaling Jaya',
  city: 'Petaling Jaya',
  country: 'MY',
  state: 'SGR',
  zipCode: '47300',
};

describe('the required-field messages', () => {
  test.each([
    ['address1', 'Title is required'],
    ['address2', 'Full Address is required'],
    ['city', 'City is required'],
    ['country', 'Country is required'],
    ['state', 'State is required'],
    ['zipCode', 'Postcode is required'],
  ] as const)('an empty %s fails with "%s" and nothing else', (field, message) => {
    // The computed key comes after the spread and so overrides the filled value.
    const messages = formMessages(ADDRESS_CHECKS, { ...FILLED, [field]: '' });
    // Comparing all entries, not just the one field, catches a message that leaks onto another
    // field.
    expect(Object.entries(messages)).toEqual([[field, message]]);
  });

  test('a missing field fails with its label too', () => {
    // Destructuring removes the key altogether, which differs from the empty string tested above.
    const { zipCode: _left, ...withoutPostcode } = FILLED;
    expect(formMessages(ADDRESS_CHECKS, withoutPostcode)).toEqual({
      zipCode: 'Postcode is required',
    });
  });

  test('a filled form passes unchanged', async () => {
    expect(formMessages(ADDRESS_CHECKS, FILLED)).toEqual({});
    // Called with values, context and options, as react-hook-form calls a resolver.
    const resolved = await addressFormResolver(FILLED, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    expect(resolved).toEqual({ values: FILLED, errors: {} });
  });
});

describe('getAddressFormValues', () => {
  test.each([
    ['no record', undefined],
    ['an empty record', {}],
  ])('%s gives six empty values', (_case, details) => {
    expect(getAddressFormValues(details)).toEqual({
      address1: '',
      address2: '',
      city: '',
      country: '',
      state: '',
      zipCode: '',
    });
  });

  // Country is left out of the record and must come back as an empty string, not undefined; the id
  // has no place among the form values.
  test('an address gives its six values under the form keys; missing members are empty', () => {
    expect(
      getAddressFormValues({
        id: 4,
        address_1: 'Office',
        address_2: 'Level 8, Menara Centara',
        city: 'Kuala Lumpur',
        state: 'KUL',
        zip_code: '50100',
      }),
    ).toEqual({
      address1: 'Office',
      address2: 'Level 8, Menara Centara',
      city: 'Kuala Lumpur',
      country: '',
      state: 'KUL',
      zipCode: '50100',
    });
  });
});

/**
 * 'NW' has no `states` member at all, to show that such a country gives an empty list rather than
 * undefined.
 */
const COUNTRIES: Country[] = [
  { name: 'Malaysia', iso_a2: 'MY', states: [{ name: 'Selangor', short_code: 'SGR' }] },
  { name: 'Singapore', iso_a2: 'SG', states: [{ name: 'North East', short_code: '02' }] },
  { name: 'Nowhere', iso_a2: 'NW' },
];

test.each([
  ['MY', [{ name: 'Selangor', short_code: 'SGR' }]],
  ['SG', [{ name: 'North East', short_code: '02' }]],
  ['NW', []],
  ['TH', []],
  ['', []],
  [undefined, []],
])('findCountryStates of %p', (isoA2, states) => {
  expect(findCountryStates(COUNTRIES, isoA2)).toEqual(states);
});

// '02' is a real code, but of Singapore, so among the Malaysian states it is dropped to the empty
// choice.
test.each([
  ['SGR', 'SGR'],
  ['02', ''],
  ['', ''],
])('keepStateIfOffered keeps %p among the Malaysian states as %p', (state, kept) => {
  expect(keepStateIfOffered(state, COUNTRIES[0].states ?? [])).toBe(kept);
});

// A number matches its decimal text either way round, while 17 and '1' guard against a match on
// part of the text. An empty or undefined id matches nothing, not even another empty one.
test.each([
  [7, 7, true],
  [7, '7', true],
  ['7', 7, true],
  [7, 8, false],
  [7, '', false],
  [undefined, '', false],
  [17, '1', false],
])('isSameAddressID(%p, %p) is %p', (addressID, selectedAddressID, same) => {
  expect(isSameAddressID(addressID, selectedAddressID)).toBe(same);
});

// Undefined means that shipping is not refused. The error decides, not the number of methods: an
// empty list without an error passes, while an error with no usable reason, or no answer at all,
// gives the general message.
test.each([
  ['methods without error', answered({ success: true, data: [{ id: 1 }] }), undefined],
  ['an empty list of methods', answered({ success: true, data: [] }), undefined],
  ['a null error', answered({ success: true, data: [], error: null }), undefined],
  [
    'a refusal with its reason',
    answered({
      success: false,
      error: 'Postcode not served',
      error_verbose: 'We cannot deliver to 07000.',
    }),
    'We cannot deliver to 07000.',
  ],
  [
    'a refusal without a reason',
    answered({ success: false, error: 'x' }),
    NO_SHIPPING_METHOD_MESSAGE,
  ],
  [
    'a refusal with an empty reason',
    answered({ error: 'x', error_verbose: '' }),
    NO_SHIPPING_METHOD_MESSAGE,
  ],
  [
    'no answer (offline)',
    failed({ errorCode: '503', errorMessage: 'offline' }),
    NO_SHIPPING_METHOD_MESSAGE,
  ],
])('getShippingRefusalMessage of %s', (_case, answer, message) => {
  expect(getShippingRefusalMessage(answer)).toBe(message);
});
