/*
 * Exercises the operations gathered in `AppUtils`, mostly through tables of an input and its
 * expected answer. Pure operations are called and compared directly; those with an effect are
 * watched at a replaced edge: the console, `Alert.alert`, the picture picker, a test server or the
 * secure store fake. Spies are set up by hooks before a test and restored after it, and the stores
 * are emptied before each saved-login case, so that cases do not lean on one another's order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { setPicturePickerForTests } from '../platform/imagePicker';
import type { createSecureStoreFake } from '../platform/protectedStoreFake';
import { AppUtils } from './AppUtils';
import { jsonReply } from './testing/httpTestServer';
import type { Product, User } from './types';
import { withHttpTestServer } from '../testing/httpServerFrame';

// Jest's transform lifts this call above the imports, so the factory cannot use a name imported in
// this module. It loads the fake itself, and the import of `createSecureStoreFake` above stays a
// type only.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../platform/protectedStoreFake').createSecureStoreFake(),
);

const U = AppUtils;

// Besides keeping the output quiet, this makes `console.log` a spy, which several cases below need
// in order to assert on the logged text.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restores `console.log` and, for the alert cases, `Alert.alert`. Each test then spies afresh, so
// a count such as `toHaveBeenCalledTimes(1)` starts from zero.
afterEach(() => jest.restoreAllMocks());

describe('formatNumberToTwoDecimalPlaces and formatNumberToCurrency', () => {
  // Rounding follows the stored double, not the written decimal: 1.005 and 2.675 are held slightly
  // below the half and go down, while 0.125 is held exactly and goes away from zero on both sides.
  // A text counts by its leading number, and a value that is neither number nor readable text,
  // such as `true`, gives NaN instead of being converted to 1.
  it.each<[unknown, string]>([
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-1234.5, '-1,234.50'],
    ['999.999', '1,000.00'],
    [999999, '999,999.00'],
    [1234567.891, '1,234,567.89'],
    [1000, '1,000.00'],
    [100, '100.00'],
    [0, '0.00'],
    ['12.5 ringgit', '12.50'],
    ['abc', 'NaN'],
    [undefined, 'NaN'],
    [true, 'NaN'],
  ])('%p gives %s', (value, expected) => {
    expect(U.formatNumberToTwoDecimalPlaces(value)).toBe(expected);
    // The currency text is the plain one behind "RM ", with no special case: a minus sign follows
    // the prefix ("RM -0.13"), and an unreadable value shows as "RM NaN".
    expect(U.formatNumberToCurrency(value)).toBe(`RM ${expected}`);
  });
});

// Lookups are exact: 'Approved' with a capital finds nothing although 'approved' does. 'toString'
// is listed because each object inherits a member of that name, which a bare index into the table
// would return. The mappers are passed here detached from `AppUtils`, so they must not depend on
// `this`.
it.each<[(value: unknown) => string | undefined, unknown, string | undefined]>([
  [U.mapRefundStatusToLabel, 'approved', 'Approved'],
  [U.mapRefundStatusToLabel, 'pending', 'Pending'],
  [U.mapRefundStatusToLabel, 'rejected', 'Rejected'],
  [U.mapRefundStatusToLabel, 'cancelled', undefined],
  [U.mapRefundStatusToLabel, 'Approved', undefined],
  [U.mapRefundStatusToLabel, 'toString', undefined],
  [U.mapRefundStatusToColor, 'approved', 'green'],
  [U.mapRefundStatusToColor, 'pending', 'orange'],
  [U.mapRefundStatusToColor, 'rejected', 'red'],
  [U.mapTransactionStatusToLabel, 'pending_payment', 'Pending Payment'],
  [U.mapTransactionStatusToLabel, 'to_ship', 'Shipping'],
  [U.mapTransactionStatusToLabel, 'completed', undefined],
  [U.mapCreditTransactionTypeToLabel, 'purchase', 'Purchase'],
  [U.mapCreditTransactionTypeToLabel, 'refund', 'Refund'],
  [U.mapCreditTransactionTypeToLabel, undefined, undefined],
])('status label %#', (map, value, expected) => {
  expect(map(value)).toBe(expected);
});

describe('emptiness', () => {
  // The check takes any value, not just texts: 0, false and an empty array count as empty, while a
  // single space does not, so nothing is trimmed. The record case has the shape of the field
  // errors that `displayErrorMessage` accepts in place of a text.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [' ', false],
    ['abc', false],
    [{ email: ['taken'] }, false],
  ])('isStringEmpty(%p) is %p', (value, expected) => {
    expect(U.isStringEmpty(value)).toBe(expected);
  });

  // Only absent values and objects without members count as empty; `[]`, '' and 0 do not, although
  // `isStringEmpty` says they are. A member holding undefined still counts as a member. The object
  // without a prototype would break a check that calls a method on the value, and a Date has no
  // keys of its own, so counting keys alone would wrongly report it empty.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [{}, true],
    [Object.create(null), true],
    [{ id: 1 }, false],
    [{ id: undefined }, false],
    [[], false],
    ['', false],
    [0, false],
    [new Date(0), false],
  ])('isObjectEmpty(%p) is %p', (value, expected) => {
    expect(U.isObjectEmpty(value)).toBe(expected);
  });
});

it('filterUniqueArray keeps first occurrences and tells 4 from "4"', () => {
  const list = [4, '4', 9, 4, '4', 1];
  expect(U.filterUniqueArray(list)).toEqual([4, '4', 9, 1]);
  // The answer has four entries, but the list passed in must keep its six: filtering may not
  // shorten the caller's array.
  expect(list).toHaveLength(6);
});

it('constructPickerItems maps the named members, and logs an absent list', () => {
  const states = [
    { name: 'Perak', short_code: 'PRK' },
    { name: 'Johor', short_code: 'JHR' },
  ];
  expect(U.constructPickerItems('name', 'short_code', states)).toEqual([
    { label: 'Perak', value: 'PRK' },
    { label: 'Johor', value: 'JHR' },
  ]);
  // An empty list is a valid answer with no choices, whereas an absent one gives undefined, so
  // callers can tell "none" from "not loaded".
  expect(U.constructPickerItems('name', 'short_code', [])).toEqual([]);
  expect(U.constructPickerItems('name', 'short_code', undefined)).toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('This DataArray is empty for label: name');
});

describe('formatGridData', () => {
  const filler = { id: AppConstants.DUMMY_CONTAINER };
  // Fillers complete the last row: 7 entries in 3 columns leave 1 over, so 2 are added; 6 in 3
  // leave none over and gain none. An empty list stays empty instead of receiving a row of
  // fillers.
  it.each([
    [7, 3, 2],
    [6, 3, 0],
    [1, 2, 1],
    [5, 2, 1],
    [0, 3, 0],
  ])('%i entries in %i columns gain %i fillers at the end, in place', (length, columns, added) => {
    // Built anew for each case, because the operation appends to the very list it is given.
    const list: { id: unknown }[] = Array.from({ length }, (_, id) => ({ id }));
    const answer = U.formatGridData(list, columns);
    // `toBe` compares identity: the answer is the caller's own list, now longer, and not a copy.
    expect(answer).toBe(list);
    expect(list).toHaveLength(length + added);
    expect(list.slice(length)).toEqual(Array(added).fill(filler));
    // Compared with a freshly built list, since `answer` and `list` are the same array and
    // comparing those two would prove nothing.
    expect(list.slice(0, length)).toEqual(Array.from({ length }, (_, id) => ({ id })));
  });
});

describe('variants', () => {
  // Takes the price as unknown and casts it, so that cases can pass texts such as '264.00' or 'x'
  // where the type promises a number.
  const variant = (price: unknown, ...ids: number[]) => ({
    price: price as number,
    options: ids.map((id) => ({ id })),
  });

  // One distinct price is written with two decimals and thousands groups, but a range is written
  // as plain numbers, so '264.00' and '223.90' become '223.9 - 264'. Prices are ordered as
  // numbers: as texts, '12' would come before '9.9'. An unreadable price is dropped first, so 'x'
  // beside 8 leaves the single price '8.00'.
  it.each<[string, Product, string]>([
    [
      'all at one price',
      { is_variation_enabled: true, variants: [variant(15), variant(15)] },
      '15.00',
    ],
    [
      'a range',
      { is_variation_enabled: true, variants: [variant(12), variant('9.9')] },
      '9.9 - 12',
    ],
    [
      'a range with halves',
      { is_variation_enabled: true, variants: [variant(20), variant(12.5)] },
      '12.5 - 20',
    ],
    [
      // Money texts as the marketplace sends them: the range still reads as plain numbers.
      'a range of money texts',
      { is_variation_enabled: true, variants: [variant('264.00'), variant('223.90')] },
      '223.9 - 264',
    ],
    [
      'equal money texts',
      { is_variation_enabled: true, variants: [variant('15.00'), variant('15.00')] },
      '15.00',
    ],
    [
      'one price in thousands',
      { is_variation_enabled: true, variants: [variant(1250)] },
      '1,250.00',
    ],
    ['variation off', { is_variation_enabled: false, variants: [variant(15)] }, ''],
    ['no variants listed', { is_variation_enabled: true, variants: [] }, ''],
    ['no variants member', { is_variation_enabled: true }, ''],
    [
      'unreadable prices skipped',
      { is_variation_enabled: true, variants: [variant('x'), variant(8)] },
      '8.00',
    ],
  ])('getVariantPriceRange: %s', (_case, product, expected) => {
    expect(U.getVariantPriceRange(product)).toBe(expected);
  });

  // Only the list is new. The price range is written onto the caller's own records, so whoever
  // else holds those products sees the member too. A product without variations gets an empty
  // text, not undefined.
  it('reconstructContentDataWithPriceRange marks the records themselves in a new list', () => {
    const products: Product[] = [
      { id: 1, is_variation_enabled: true, variants: [variant(10), variant(25.5)] },
      { id: 2, is_variation_enabled: false, price: 1250 },
    ];
    const answer = U.reconstructContentDataWithPriceRange(products);
    expect(answer).not.toBe(products);
    expect(answer[0]).toBe(products[0]);
    expect(products.map((product) => product.variantPriceRange)).toEqual(['10 - 25.5', '']);
  });

  // The positions matter. Options 3 and 7 fit both the first variant (3, 7, 9) and the second (3,
  // 7), and the earlier one is expected, so reordering this list changes the answer. Options 3 and
  // 8 both exist but in different variants, which is no match.
  const variants = [variant(1, 3, 7, 9), variant(2, 3, 7), variant(3, 2, 5), variant(4, 8)];
  // The expected answer is the variant at that position, or the empty record for null.
  it.each<[string, { optionID: number }[] | undefined, number | null]>([
    ['no selection', undefined, null],
    ['an empty selection', [], null],
    [
      'ids in any order; the first variant, with one more option, wins',
      [{ optionID: 7 }, { optionID: 3 }],
      0,
    ],
    ['a two-option variant', [{ optionID: 5 }, { optionID: 2 }], 2],
    ['one option', [{ optionID: 8 }], 3],
    ['no match', [{ optionID: 3 }, { optionID: 8 }], null],
    ['more chosen than a variant has', [{ optionID: 2 }, { optionID: 5 }, { optionID: 6 }], null],
    ['ids compared with their type', [{ optionID: '8' as unknown as number }], null],
  ])('findSelectedVariant: %s', (_case, selected, position) => {
    const answer = U.findSelectedVariant(selected, variants);
    if (position === null) {
      // No match is an empty record, not undefined, so a caller can read members of the answer
      // without a check but has to test for emptiness.
      expect(answer).toEqual({});
    } else {
      expect(answer).toBe(variants[position]);
    }
  });

  // A sort without a comparator orders by text and puts 10 before 9, so the sorted selection would
  // no longer line up with the variant's 9, 10.
  it('findSelectedVariant sorts ids as numbers (10 after 9)', () => {
    const list = [variant(1, 9, 10)];
    expect(U.findSelectedVariant([{ optionID: 10 }, { optionID: 9 }], list)).toBe(list[0]);
  });
});

describe('alerts', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Nested hooks run after the outer `beforeEach`, and the outer `afterEach` restores this spy
    // as well, so this group needs no cleanup of its own.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  // The type of the code decides as well as its value. The text '505' marks a failure inside the
  // request layer, whose technical message is replaced by the general one; the number 505 is a
  // status the server sent, and its message is shown. The text '503' keeps its offline message. In
  // field errors, messages of one field are joined by a comma and fields by a line break.
  it.each<[string, { errorCode?: unknown; errorMessage?: unknown } | undefined, string]>([
    ['no error', undefined, 'Something went wrong'],
    ['an empty message', { errorMessage: '' }, 'Something went wrong'],
    ['no message', { errorMessage: undefined }, 'Something went wrong'],
    ['a text', { errorMessage: 'Invalid credentials' }, 'Invalid credentials'],
    ['a number', { errorMessage: 404 }, '404'],
    [
      'offline',
      { errorCode: '503', errorMessage: 'The internet connection appears to be offline' },
      'The internet connection appears to be offline',
    ],
    [
      'a request failed on the way',
      { errorCode: '505', errorMessage: 'Failed to fetch' },
      'Something went wrong',
    ],
    [
      'an unreadable answer',
      { errorCode: '505', errorMessage: 'Unexpected end of JSON input' },
      'Something went wrong',
    ],
    [
      'a refusal with status 505',
      { errorCode: 505, errorMessage: 'HTTP Version Not Supported' },
      'HTTP Version Not Supported',
    ],
    [
      'field errors',
      {
        errorMessage: {
          email: ['The email has already been taken.'],
          phone: ['Too short', 'Digits only'],
        },
      },
      'The email has already been taken.\nToo short, Digits only',
    ],
  ])('displayErrorMessage with %s', (_case, error, text) => {
    U.displayErrorMessage(error);
    expect(alert).toHaveBeenCalledTimes(1);
    // The error text is passed as the alert's title, and the message argument is left out.
    expect(alert.mock.calls[0][0]).toBe(text);
    expect(alert.mock.calls[0][1]).toBeUndefined();
  });

  it('showAcknowledgmentAlert offers one "Ok" that calls onOk', () => {
    const onOk = jest.fn();
    U.showAcknowledgmentAlert('Email Sent', 'We have sent an email to reset your password', onOk);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Email Sent',
      'We have sent an email to reset your password',
      ['Ok'],
    ]);
    // Showing the alert must not call `onOk` by itself; only the press below may do so.
    expect(onOk).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('showImagePicker', () => {
  // The picker is set through a setter and not a spy, so `restoreAllMocks` would leave it in place
  // for later tests.
  afterEach(() => setPicturePickerForTests(undefined));

  const picture = { uri: 'file:///cache/images/1.jpg', type: 'image/jpeg' };
  it.each([
    ['a picked picture', { status: 'picked', picture } as const, { success: true, data: picture }],
    [
      'a cancel',
      { status: 'cancelled' } as const,
      { success: false, error: 'User cancelled image picker' },
    ],
    [
      'a picker error',
      { status: 'failed', error: 'Camera unavailable' } as const,
      { success: false, error: 'Camera unavailable' },
    ],
  ])('answers %s', async (_case, result, expected) => {
    const picker = jest.fn(async () => result);
    setPicturePickerForTests(picker);
    // The operation reports through a callback, so the promise's `resolve` is handed in as that
    // callback; if it were never called, the test would time out.
    const answer = await new Promise((resolve) => U.showImagePicker(resolve));
    expect(answer).toEqual(expected);
    expect(picker).toHaveBeenCalledWith({ title: 'Select Photo', maxHeight: 500 });
  });
});

describe('refreshUserDetails against a server', () => {
  const kit = withHttpTestServer({ isConnected: true });

  const user = { id: 7, name: 'Ali', point: 120 };
  // Only an explicit `success: false` or a refused status counts as failure. The user record
  // normally has no `success` member, so a check for `success === true` would reject good answers;
  // an empty record there passes too.
  it.each([
    ['the user record itself', jsonReply(200, user), user],
    [
      'a record with success true',
      jsonReply(200, { ...user, success: true }),
      { ...user, success: true },
    ],
    ['an empty success record', jsonReply(200, { ...user, success: {} }), { ...user, success: {} }],
    ['a 401', jsonReply(401, { error: 'Unauthenticated.' }), undefined],
    ['a 200 with success false', jsonReply(200, { success: false }), undefined],
  ])('with %s', async (_case, reply, expected) => {
    kit.server.setReply(reply);
    const onUpdated = jest.fn<void, [User]>();
    await U.refreshUserDetails('T', onUpdated);
    // Reads the last request, so earlier entries in the server's list do not disturb the check.
    expect(kit.server.requests[kit.server.requests.length - 1].url).toBe('/api/v1/auth/user');
    if (expected === undefined) {
      expect(onUpdated).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('Failed to update user details');
    } else {
      expect(onUpdated).toHaveBeenCalledWith(expected);
      // Only the record's id is logged: never its name, points or anything else of the person.
      expect(console.log).toHaveBeenCalledWith('User Details updated : user 7');
      // Searches the arguments of each logged call, not just the one matched above, so an extra
      // log line that leaks the name fails too.
      expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('Ali');
    }
  });
});

describe('saved login', () => {
  // The import is the fake from the mock above; the cast gives access to its `entries`, which the
  // real module's type does not have.
  const keychain = SecureStore as unknown as ReturnType<typeof createSecureStoreFake>;
  // Both stores outlive a single test, so without this the last case could read the login saved by
  // an earlier one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    keychain.entries.clear();
  });

  it.each([
    ['a plain e-mail', 'shopper@example.com', 'Shopper123'],
    ['quotes and non-ASCII letters', 'O"Brien \\ Zoë 李', 'pa"ss\\wörd'],
  ])('survives a save and read with %s', async (_case, username, password) => {
    await U.saveLoginCredentials(username, password, true);
    // Quotes, backslashes and non-ASCII letters have to come back unchanged, which the JSON form
    // of the stored values takes care of.
    expect(await U.getSavedLoginCredentials()).toEqual({
      loginUsername: username,
      loginPassword: password,
    });
    const keys = AppConstants.ASYNC_STORAGE;
    expect(await AsyncStorage.getItem(keys.IS_USER_LOGGED_IN)).toBe('true');
    expect(await AsyncStorage.getItem(keys.SAVED_LOGIN_CREDENTIALS.LOGIN_USERNAME)).toBe(
      JSON.stringify(username),
    );
    expect(keychain.entries.get(keys.SAVED_LOGIN_CREDENTIALS.LOGIN_PASSWORD)).toBe(
      JSON.stringify(password),
    );
    // The password may exist only in the secure store: the same key read from AsyncStorage has to
    // give null, while the username is kept in AsyncStorage.
    expect(await AsyncStorage.getItem(keys.SAVED_LOGIN_CREDENTIALS.LOGIN_PASSWORD)).toBeNull();
  });

  it('answers absent members when nothing is saved', async () => {
    const saved = await U.getSavedLoginCredentials();
    // `?? undefined` lets the absent member be either null or undefined; the case does not fix
    // which.
    expect(saved.loginUsername ?? undefined).toBeUndefined();
    expect(saved.loginPassword ?? undefined).toBeUndefined();
  });
});
