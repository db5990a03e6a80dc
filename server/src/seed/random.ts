/** A small seeded generator (mulberry32), so that every seed gives the same shop. */
export function createRandom(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number): number => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (probability: number): boolean => next() < probability,
  };
}

export type Random = ReturnType<typeof createRandom>;

/** EAN-13 from its first 12 digits: the check digit weighs the digits 1, 3, 1, 3, ... */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) {
    throw new Error(`EAN-13 needs 12 digits, got ${first12}`);
  }
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1),
    0,
  );
  return `${first12}${(10 - (sum % 10)) % 10}`;
}
