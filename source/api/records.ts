import { AppConstants } from '../core/AppConstants';
import type { ProductVariant } from './types';

/** Records and lists: emptiness tests, unique lists, grid filler cells and the chosen variant. */

/** True for an absent, empty or false-like value, or anything of length 0. */
export function isStringEmpty(text: unknown): boolean {
  return !text || (text as { length?: unknown }).length === 0;
}

/** True for an absent value or a plain record without members; false for lists and texts. */
export function isObjectEmpty(value: unknown): boolean {
  if (value === null || value === undefined) {
    return true;
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
}

export function filterUniqueArray<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

export interface GridFiller {
  id: typeof AppConstants.DUMMY_CONTAINER;
}

/** Pads the list in place with filler cells until its length is a multiple of columns. */
export function formatGridData<T>(list: (T | GridFiller)[], columns: number): (T | GridFiller)[] {
  if (!(columns >= 1)) {
    return list;
  }
  const remainder = list.length % columns;
  if (remainder !== 0) {
    for (let added = remainder; added < columns; added += 1) {
      list.push({ id: AppConstants.DUMMY_CONTAINER });
    }
  }
  return list;
}

export interface SelectedOption {
  parentID?: number;
  optionID: number;
}

const ascending = (a: number, b: number) => a - b;

/**
 * The first variant whose sorted option ids begin with the sorted selected ids (a variant with
 * more options than were chosen matches on its first ones); an empty record when none does.
 */
export function findSelectedVariant(
  selectedOptions: readonly SelectedOption[] | null | undefined,
  variants: readonly ProductVariant[] | null | undefined,
): ProductVariant {
  if (!selectedOptions || selectedOptions.length === 0) {
    return {};
  }
  const selected = selectedOptions.map((option) => option.optionID).sort(ascending);
  const match = (variants ?? []).find((variant) => {
    const ids = (variant.options ?? []).map((option) => option.id as number).sort(ascending);
    return selected.every((id, position) => id === ids[position]);
  });
  return match ?? {};
}
