import { useState } from 'react';

function sameContent(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The value as it was while its content stays the same: a new object with equal members (route
 * parameters merged again, say) keeps the earlier one, so effects keyed on it run only when the
 * content really changed.
 */
export function useStableValue<T>(value: T): T {
  const [stable, setStable] = useState(value);
  const isSame = sameContent(stable, value);
  if (!isSame) {
    setStable(value);
  }
  return isSame ? stable : value;
}
