import type Database from 'better-sqlite3';

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;

export interface ProductQuery {
  page: number;
  perPage: number;
  search?: string;
  categoryIds?: number[];
  subCategoryIds?: number[];
  /** Exact ids, in the order given; an empty list means no products. */
  ids?: number[];
  priceBetween?: [number, number];
  isFeatured?: boolean;
}

const KNOWN_KEYS = new Set([
  'page',
  'per_page',
  'filter[search]',
  'filter[categories.id]',
  'filter[sub_categories.id]',
  'filter[id]',
  'filter[price_between]',
  'filter[is_featured]',
]);

export type ParsedQuery = { ok: true; query: ProductQuery } | { ok: false; error: string };

function positiveInteger(text: string): number | undefined {
  // Nine digits at most keep the number exact, and signs, decimals and exponents are refused:
  // "007" gives 7, while "0", "+5" and "1e3" give undefined.
  return /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/**
 * The return type carries the outcome: an array on success, a message on failure, told apart by
 * typeof. One bad part refuses the whole list, so "3, 5" gives [3, 5] but "3,,5" fails on its
 * empty part. Duplicates are kept.
 */
function idList(key: string, value: string): number[] | string {
  const ids: number[] = [];
  for (const part of value.split(',')) {
    const id = positiveInteger(part.trim());
    if (id === undefined) {
      return `${key} must be a comma-separated list of ids.`;
    }
    ids.push(id);
  }
  return ids;
}

function price(text: string): number | undefined {
  const trimmed = text.trim();
  // "12" and "12.5" pass; "-1", ".5" and "12." do not, nor does a fifth decimal.
  return /^\d{1,9}(\.\d{1,4})?$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Reads the product list's query from the raw query string. A key given more than once counts
 * by its last value; unknown keys and malformed values are refused.
 */
export function parseProductQuery(rawQuery: string): ParsedQuery {
  const params = new URLSearchParams(rawQuery);
  const values = new Map<string, string>();
  for (const [key, value] of params) {
    if (key === '') {
      continue;
    }
    if (!KNOWN_KEYS.has(key)) {
      // The key is not repeated: an answer never carries what the request sent.
      return { ok: false, error: 'Unknown query parameter.' };
    }
    values.set(key, value);
  }
  const query: ProductQuery = { page: 1, perPage: DEFAULT_PER_PAGE };

  const page = values.get('page');
  if (page !== undefined) {
    const parsed = positiveInteger(page.trim());
    if (parsed === undefined) {
      return { ok: false, error: 'page must be a whole number from 1.' };
    }
    query.page = parsed;
  }
  const perPage = values.get('per_page');
  if (perPage !== undefined) {
    const parsed = positiveInteger(perPage.trim());
    if (parsed === undefined || parsed > MAX_PER_PAGE) {
      return { ok: false, error: `per_page must be a whole number from 1 to ${MAX_PER_PAGE}.` };
    }
    query.perPage = parsed;
  }

  const search = values.get('filter[search]')?.trim();
  if (search) {
    if (search.length > 200) {
      return { ok: false, error: 'filter[search] may not be longer than 200 characters.' };
    }
    query.search = search;
  }

  for (const [key, field] of [
    ['filter[categories.id]', 'categoryIds'],
    ['filter[sub_categories.id]', 'subCategoryIds'],
    ['filter[id]', 'ids'],
  ] as const) {
    const value = values.get(key);
    if (value === undefined) {
      continue;
    }
    if (value.trim() === '') {
      // No category filter for an empty category list, but no products for an empty id list.
      if (field === 'ids') {
        query.ids = [];
      }
      continue;
    }
    const ids = idList(key, value);
    if (typeof ids === 'string') {
      return { ok: false, error: ids };
    }
    query[field] = ids;
  }

  const between = values.get('filter[price_between]');
  if (between !== undefined && between.trim() !== '') {
    const parts = between.split(',');
    const min = parts.length === 2 ? price(parts[0]) : undefined;
    const max = parts.length === 2 ? price(parts[1]) : undefined;
    if (min === undefined || max === undefined) {
      return { ok: false, error: 'filter[price_between] must be two prices: min,max.' };
    }
    if (min > max) {
      return { ok: false, error: 'filter[price_between] must not have a min above its max.' };
    }
    query.priceBetween = [min, max];
  }

  const featured = values.get('filter[is_featured]');
  if (featured !== undefined) {
    const normalized = featured.trim().toLowerCase();
    if (['1', 'true'].includes(normalized)) {
      query.isFeatured = true;
    } else if (['0', 'false'].includes(normalized)) {
      query.isFeatured = false;
    } else {
      return { ok: false, error: 'filter[is_featured] must be 1, 0, true or false.' };
    }
  }
  return { ok: true, query };
}

/**
 * The backslash is the escape character named in the LIKE conditions, so it has to be escaped
 * together with the two wildcards: "50%" becomes "50\%" and matches a literal percent sign.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export interface ProductPage {
  ids: number[];
  hasMore: boolean;
}

/** The ids of one page of products matching the query, and whether more pages follow. */
export function findProducts(db: Database.Database, query: ProductQuery): ProductPage {
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  if (query.ids !== undefined) {
    if (query.ids.length === 0) {
      return { ids: [], hasMore: false };
    }
    // The ids travel as one JSON parameter, so the SQL text stays the same however many are given.
    where.push('p.id IN (SELECT value FROM json_each(@ids))');
    params.ids = JSON.stringify(query.ids);
  }
  if (query.search !== undefined) {
    // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
    // as one character towards the three.
    if ([...query.search].length >= 3) {
      // The trigram index finds substrings of three characters or more; a phrase keeps the
      // text together ("brake pad" matches "Brake Pads").
      where.push('p.id IN (SELECT rowid FROM product_search WHERE product_search MATCH @search)');
      // Inside a quoted phrase a double quote is written twice; otherwise one typed by the user
      // would end the phrase and the rest would be read as search syntax.
      params.search = `"${query.search.replace(/"/g, '""')}"`;
    } else {
      where.push(
        "(p.name LIKE @search ESCAPE '\\' OR p.sku LIKE @search ESCAPE '\\' OR p.barcode LIKE @search ESCAPE '\\')",
      );
      params.search = `%${escapeLike(query.search)}%`;
    }
  }
  // Reaches one level down: products filed under a listed category or its direct children match,
  // those under grandchildren do not. The sub-category filter below tests the same column, so with
  // both given a product must satisfy both.
  if (query.categoryIds !== undefined) {
    where.push(
      `p.category_id IN (SELECT id FROM categories
                          WHERE id IN (SELECT value FROM json_each(@categories))
                             OR parent_id IN (SELECT value FROM json_each(@categories)))`,
    );
    params.categories = JSON.stringify(query.categoryIds);
  }
  if (query.subCategoryIds !== undefined) {
    where.push('p.category_id IN (SELECT value FROM json_each(@subCategories))');
    params.subCategories = JSON.stringify(query.subCategoryIds);
  }
  // With variants at 5 and 50 and a range of 10 to 20, the stored bounds pass (5 <= 20 and 50 >=
  // 10), but no variant lies in the range, so EXISTS rejects the product.
  if (query.priceBetween !== undefined) {
    // A product with variants matches when one of its variants is priced in the range; the
    // stored lowest and highest prices rule most products out without looking at variants.
    where.push(
      `p.min_price <= @maxPrice AND p.max_price >= @minPrice AND (
         p.is_variation_enabled = 0
         OR EXISTS (SELECT 1 FROM product_variants v
                     WHERE v.product_id = p.id AND v.price BETWEEN @minPrice AND @maxPrice))`,
    );
    params.minPrice = query.priceBetween[0];
    params.maxPrice = query.priceBetween[1];
  }
  if (query.isFeatured !== undefined) {
    where.push('p.is_featured = @featured');
    params.featured = query.isFeatured ? 1 : 0;
  }
  const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  // An id list sets the order by each id's first position in the JSON array: 7,3,7 gives 7, then
  // 3. Without a list, the id order keeps pages stable between requests.
  const order =
    query.ids !== undefined
      ? 'ORDER BY (SELECT MIN(key) FROM json_each(@ids) WHERE value = p.id), p.id'
      : 'ORDER BY p.id';
  // One row more than the page tells whether another page follows, without counting them all.
  const ids = db
    .prepare(`SELECT p.id FROM products p ${whereSql} ${order} LIMIT @limit OFFSET @offset`)
    .pluck()
    .all({
      ...params,
      limit: query.perPage + 1,
      offset: (query.page - 1) * query.perPage,
    }) as number[];
  // Page 3 with 20 a page reads up to 21 rows from offset 40. If all 21 arrive, the last is cut
  // off and hasMore is true; with 20 or fewer it is false.
  return { ids: ids.slice(0, query.perPage), hasMore: ids.length > query.perPage };
}
