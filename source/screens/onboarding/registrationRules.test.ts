/*
 * Checks the registration form's rules, the alert text made from a refusal, and the list of SSM
 * pictures, all as plain function calls without rendering a screen. The field cases start from one
 * valid form and change a few values, so a message that appears comes from the change.
 */
import { formMessages } from '../../components/formChecks';
import {
  constructErrorMessage,
  EMPTY_REGISTRATION_FORM,
  PASSWORD_RULE_MESSAGE,
  putSSMImage,
  REGISTRATION_CHECKS,
} from './registrationRules';

const VALID = {
  ...EMPTY_REGISTRATION_FORM,
  name: 'Aiman',
  email: 'aiman@example.com',
  password: 'abcdefg1',
  confirmPassword: 'abcdefg1',
};

/** The first message of each field, as the form shows them. */
function messagesOf(values: Partial<typeof VALID>): Record<string, string | undefined> {
  // The overrides are spread last and so win over the valid values.
  return formMessages(REGISTRATION_CHECKS, { ...VALID, ...values });
}

// The cases sit on the edges of the rule: "abcdefg1" is exactly 8 characters and passes, "abcde12"
// has 7 and fails. "ñññññ123" is long enough and has digits, but no letter from A to Z.
describe('password rule', () => {
  test.each([
    ['eight letters and no digit', 'abcdefgh', PASSWORD_RULE_MESSAGE],
    ['seven letters and one digit', 'abcdefg1', undefined],
    ['eight digits and no letter', '12345678', PASSWORD_RULE_MESSAGE],
    ['seven characters, letters and digits', 'abcde12', PASSWORD_RULE_MESSAGE],
    ['capitals and a digit', 'ABCDEFG1', undefined],
    ['non-Latin letters and digits only', 'ñññññ123', PASSWORD_RULE_MESSAGE],
    ['nothing', '', 'Password is required'],
  ])('%s', (_case, password, message) => {
    // An empty password also breaks the length rule, yet gives the "required" text because that
    // check is listed first.
    expect(messagesOf({ password, confirmPassword: password }).password).toBe(message);
  });
});

test.each([
  ['name', { name: '' }, 'Name is required'],
  ['email', { email: '' }, 'Email Address is required'],
  ['an empty confirmation', { confirmPassword: '' }, 'Confirm  Password is required'],
  ['a different confirmation', { confirmPassword: 'abcdefg2' }, 'Passwords must match'],
])('%s is refused with its message', (_case, values, message) => {
  // Comparing the whole list of messages also proves that no other field complains. An empty
  // confirmation differs from the password too, but only its first message counts.
  expect(Object.values(messagesOf(values))).toEqual([message]);
});

test('a mismatch shows while another field is still empty; phone and referral code are free', () => {
  expect(messagesOf({ name: '', confirmPassword: 'x' })).toEqual({
    name: 'Name is required',
    confirmPassword: 'Passwords must match',
  });
  expect(messagesOf({ phoneNumber: 'abc', refCode: '' })).toEqual({});
});

test.each([
  [
    'a record of field lists',
    { email: ['The email has already been taken.'], phone: ['Too short.', 'Not digits.'] },
    '\nThe email has already been taken.\nToo short.,Not digits.',
  ],
  ['a record of texts', { name: 'The name is required.' }, '\nThe name is required.'],
  ['a text', 'Server is down', 'Server is down'],
  ['an empty record', {}, ''],
])('constructErrorMessage of %s', (_case, errorMessage, expected) => {
  // Messages of one field are joined with a bare comma, hence "Too short.,Not digits." without a
  // space.
  expect(constructErrorMessage(errorMessage)).toBe(expected);
});

test('SSM pictures: new ones go at the end with their own id, an existing id is replaced in place', () => {
  const picture = (uri: string) => ({ uri, type: 'image/png' });
  // The ids come from the times passed in: 1000 and 2000 give two entries. The third call names an
  // existing id, so its time 3000 goes unused and "c" takes the place of "a". The fourth finds
  // 2000 taken and moves on to 2001.
  let list = putSSMImage([], 'ssmImage', picture('a'), 1000);
  list = putSSMImage(list, 'ssmImage', picture('b'), 2000);
  list = putSSMImage(list, 'ssmImage_1000', picture('c'), 3000);
  list = putSSMImage(list, 'ssmImage', picture('d'), 2000);
  expect(list).toEqual([
    { id: 'ssmImage_1000', source: { uri: 'c', type: 'image/png', name: 'ssmImage_1000.jpg' } },
    { id: 'ssmImage_2000', source: { uri: 'b', type: 'image/png', name: 'ssmImage_2000.jpg' } },
    { id: 'ssmImage_2001', source: { uri: 'd', type: 'image/png', name: 'ssmImage_2001.jpg' } },
  ]);
});
