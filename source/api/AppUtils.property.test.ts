import fc from 'fast-check';

import { AppUtils } from './AppUtils';

const SHOWN_AMOUNT = /^RM (-?)(\d{1,3}(?:,\d{3})*)\.(\d{2})$/;

/** The amount a shown text stands for: "RM 1,234.50" is 1234.5. */
function amountOf(shown: string): number {
  const match = SHOWN_AMOUNT.exec(shown);
  if (match === null) {
    throw new Error(`Not an amount as the shop shows one: ${shown}`);
  }
  return Number(`${match[1]}${match[2].replace(/,/g, '')}.${match[3]}`);
}

// Amounts of the shop, up to a trillion ringgit either way; beyond that a double has no cents.
const amounts = fc.double({ min: -1e12, max: 1e12, noNaN: true });

describe('money formatting', () => {
  it('writes every amount as RM, thousands groups and two decimals (catches 1234567.891 shown as "RM 1234567.89" or "RM 1,234,567.891")', () => {
    fc.assert(
      fc.property(amounts, (value) => {
        expect(AppUtils.formatNumberToCurrency(value)).toMatch(SHOWN_AMOUNT);
      }),
    );
  });

  it('shows the amount within half a cent (catches 999.999 shown as "RM 999.00", or a dropped thousands group)', () => {
    fc.assert(
      fc.property(amounts, (value) => {
        const shown = amountOf(AppUtils.formatNumberToCurrency(value));
        // Half a cent, plus what a double of this size cannot tell apart.
        expect(Math.abs(shown - value)).toBeLessThanOrEqual(0.005 + Math.abs(value) * 1e-15);
      }),
    );
  });

  it('reads a text as its leading number (catches "12.5 RM" shown as "RM NaN")', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.constantFrom('', ' RM', ' ringgit', 'abc'),
        (cents, tail) => {
          const number = cents / 100;
          expect(AppUtils.formatNumberToCurrency(`${number}${tail}`)).toBe(
            AppUtils.formatNumberToCurrency(number),
          );
        },
      ),
    );
  });
});
