import type { Category } from '../../api/types';
import { readCategoryAnswer } from '../../api/queries/categories';
import { getShownCategories } from './categoryListRules';

const engine: Category = { id: 4, name: 'Engine', sub_category: [{ id: 40, name: 'Spark Plugs' }] };
const filters: Category = { id: 9, name: 'Filters', sub_category: [] };
const tyres: Category = { id: 12, name: 'Tyres', sub_category: [] };

describe('readCategoryAnswer', () => {
  it.each([
    ['a list shows as it is', [engine, filters], [engine, filters]],
    ['one category shows its sub-categories', engine, engine.sub_category],
    ['a category without sub-categories shows none', { id: 9 }, []],
    ['no data is no answer', undefined, undefined],
  ])('%s', (_case, data, expected) => {
    expect(readCategoryAnswer(data)).toEqual(expected);
  });
});

describe('getShownCategories', () => {
  const all = [engine, filters, tyres];
  it.each([
    ['nothing applied shows all', {}, all],
    [
      'the chosen ones in loaded order',
      { listSelectedFilterID: [12, 4], minPrice: 5 },
      [engine, tyres],
    ],
    [
      'an applied empty choice shows none',
      { listSelectedFilterID: [], minPrice: 0, maxPrice: 0 },
      [],
    ],
  ])('%s', (_case, applied, expected) => {
    expect(getShownCategories(all, applied)).toEqual(expected);
  });
});
