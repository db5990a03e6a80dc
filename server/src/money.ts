/**
 * Money on the wire: ringgit as a text with exactly two decimals ("223.90"), as marketplace
 * servers of this kind send it, so that an amount shown "as the server sent it" reads like every
 * other amount. Sums are worked out in sen (whole numbers) and written out only at the end.
 */

/** Sen of a ringgit amount, from the stored decimal number or a money text. */
export function toCents(ringgit: number | string): number {
  return Math.round(Number(ringgit) * 100);
}

/** The money text of a sum in sen: "90.50", "-5.00". */
export function fromCents(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The money text of a stored ringgit amount (rounded to the sen). */
export function moneyText(ringgit: number): string {
  return fromCents(toCents(ringgit));
}
