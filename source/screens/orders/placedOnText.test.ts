/**
 * @jest-environment ./source/screens/orders/testing/kualaLumpurEnvironment.js
 */
import { getPlacedOnText } from './orderRules';

describe('getPlacedOnText on a phone at UTC+8', () => {
  test.each<[string | undefined, string]>([
    ['2021-03-07T01:05:03Z', '2021-03-07 09:05:03'],
    // Each part of two digits: local 1:05:03 on the seventh of March.
    ['2021-03-06T17:05:03.000Z', '2021-03-07 01:05:03'],
    // The local day is already the next one, and the next year.
    ['2020-12-31T16:00:00Z', '2021-01-01 00:00:00'],
    ['2026-12-20T11:45:10.000Z', '2026-12-20 19:45:10'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%p shows %p', (createdAt, expected) => {
    expect(getPlacedOnText(createdAt)).toBe(expected);
  });
});
