/*
 * Registers the catalogue's HTTP routes: stored pictures, home content, the category tree,
 * products, discounts and a user's favourites. Routes with an id or a required user start with
 * openRequest and stop when it returns nothing. Product answers come in two steps: a query yields
 * ids in the wanted order, then loadProductList turns them into full records without changing that
 * order. A record that cannot be found is answered with 404, and a product query the parser
 * refuses with 422.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { cacheControlOf, isContentHashedName } from '../http/staticFiles';
import { absoluteUrl } from '../media';
import { findProducts, parseProductQuery } from './productQuery';
import { loadProductList } from './records';

/**
 * The ORDER BY clauses here decide the order clients see. Favourites come newest first, with rowid
 * settling equal timestamps.
 */
const sql = preparedOnce((db) => ({
  categories: db.prepare('SELECT id, parent_id, name, image FROM categories ORDER BY position, id'),
  media: db.prepare('SELECT content_type, body FROM media WHERE name = ?'),
  homeContent: db.prepare(
    'SELECT type, title, api_path, page_size, images FROM home_content ORDER BY position, id',
  ),
  discount: db.prepare(
    'SELECT id, name, discount_type, value, starts_at, ends_at FROM discounts WHERE id = ?',
  ),
  discounts: db.prepare(`SELECT d.id, d.name, d.discount_type, d.value, d.starts_at, d.ends_at,
                (SELECT COUNT(*) FROM discount_products dp WHERE dp.discount_id = d.id) AS products_count
           FROM discounts d ORDER BY d.id`),
  discountProducts: db.prepare(
    'SELECT product_id FROM discount_products WHERE discount_id = ? ORDER BY position',
  ),
  favouritesOfUser: db.prepare(
    'SELECT product_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
  ),
  productExists: db.prepare('SELECT 1 FROM products WHERE id = ?'),
  addFavourite: db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)',
  ),
  removeFavourite: db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?'),
}));

/**
 * Path parameters arrive as text. One to nine digits pass and are handed on as a number, so "42"
 * gives 42, while "0", "-1" and "abc" are refused.
 */
const idParams = z.object({
  id: z
    .string()
    .regex(/^\d{1,9}$/, 'must be a whole number')
    .transform(Number)
    .refine((id) => id > 0, 'must be a whole number'),
});

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  image: string | null;
}

export interface CategoryRecord {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
  sub_category: CategoryRecord[];
}

/**
 * Returns the part after the first "?" still encoded, or an empty string when there is none:
 * "/product?page=2" gives "page=2". parseProductQuery needs this raw form because it decodes the
 * text and settles repeated keys itself.
 */
function rawQuery(request: FastifyRequest): string {
  const index = request.url.indexOf('?');
  return index < 0 ? '' : request.url.slice(index + 1);
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // `children` must be the complete category list, not just this row's children, because the same
  // list is filtered again at each level down. Recursion ends at a row that no other row names as
  // its parent, so the parent links must not form a cycle. Filtering keeps the position order of
  // the SQL.
  const categoryRecord = (row: CategoryRow, children: CategoryRow[]): CategoryRecord => ({
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    image: absoluteUrl(db, row.image),
    sub_category: children
      .filter((child) => child.parent_id === row.id)
      .map((child) => categoryRecord(child, children)),
  });
  // The table is read anew on each call, so a changed category shows in the next answer.
  const allCategories = () => sql(db).categories.all() as CategoryRow[];

  app.get('/media/:name', { config: { operation: 'media' } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = sql(db).media.get(name) as { content_type: string; body: Buffer } | undefined;
    if (!row) {
      return sendError(reply, 404, 'Not found');
    }
    // A seeded picture's name carries its content hash: a new picture comes under a new name.
    // Pictures of a database seeded before the names had hashes keep a day's caching.
    return reply
      .type(row.content_type)
      .header(
        'Cache-Control',
        isContentHashedName(name) ? cacheControlOf('immutable') : 'public, max-age=86400',
      )
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.body);
  });

  app.get(
    `${API_PREFIX}mobile-page-content`,
    { config: { operation: 'getMobileContentPage' } },
    async () => {
      const rows = sql(db).homeContent.all() as {
        type: string;
        title: string;
        api_path: string | null;
        page_size: number | null;
        images: string | null;
      }[];
      // A route path starts with a slash, so slice(1) takes the one off the prefix; publicBaseUrl
      // has to end with a slash for the joined address to be right.
      const apiBase = `${ctx.config.publicBaseUrl}${API_PREFIX.slice(1)}`;
      // The images column holds JSON text. Each entry keeps its other keys, and `url` comes after
      // the spread so that the absolute address replaces the stored one. A row without an api_path
      // gets an empty api_url, and one without images an empty list.
      const content = rows.map((row) => ({
        type: row.type,
        title: row.title,
        api_url: row.api_path ? `${apiBase}${row.api_path}` : '',
        page_size: row.page_size,
        images: row.images
          ? (JSON.parse(row.images) as { url: string }[]).map((image) => ({
              ...image,
              url: absoluteUrl(db, image.url),
            }))
          : [],
      }));
      // The app reads `home.content` directly: no `data` wrapper.
      return { home: { content } };
    },
  );

  app.get(`${API_PREFIX}category`, { config: { operation: 'getProductCategory' } }, async () => {
    // One read supplies the whole tree. Only rows without a parent become top-level entries; the
    // others appear nested through categoryRecord.
    const rows = allCategories();
    return {
      data: rows.filter((row) => row.parent_id === null).map((row) => categoryRecord(row, rows)),
    };
  });

  app.get(
    `${API_PREFIX}category/:id`,
    { config: { operation: 'getCategory' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: idParams });
      // The handler must go no further without an opened request. Returning the reply tells
      // Fastify that the answer goes through it, not through the return value.
      if (!opened) {
        return reply;
      }
      const { id } = opened.params;
      // All categories are loaded even for a single one, because its descendants are picked from
      // the same rows.
      const rows = allCategories();
      const row = rows.find((category) => category.id === id);
      if (!row) {
        return sendError(reply, 404, 'Category not found.');
      }
      return { data: categoryRecord(row, rows) };
    },
  );

  app.get(
    `${API_PREFIX}product`,
    { config: { operation: 'getProduct' } },
    async (request, reply) => {
      const parsed = parseProductQuery(rawQuery(request));
      if (!parsed.ok) {
        return sendError(reply, 422, parsed.error);
      }
      const { query } = parsed;
      // A page past the end is not an error: it gives an empty `data` list with has_more_pages
      // false. No total is given, since the matches are not counted.
      const page = findProducts(db, query);
      return {
        data: loadProductList(db, page.ids),
        meta: { current_page: query.page, per_page: query.perPage, has_more_pages: page.hasMore },
      };
    },
  );

  app.get(
    `${API_PREFIX}product/:id`,
    { config: { operation: 'getProductDetails' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: idParams });
      if (!opened) {
        return reply;
      }
      const { id } = opened.params;
      // An unknown id leaves the list empty, so destructuring gives undefined and leads to the
      // 404.
      const [product] = loadProductList(db, [id]);
      if (!product) {
        return sendError(reply, 404, 'Product not found.');
      }
      return { data: product };
    },
  );

  const discountRow = (id: number) =>
    sql(db).discount.get(id) as Record<string, unknown> | undefined;

  app.get(`${API_PREFIX}discount`, { config: { operation: 'getDiscountList' } }, async () => ({
    data: sql(db).discounts.all(),
  }));

  app.get(
    `${API_PREFIX}discount/:id`,
    { config: { operation: 'getDiscountDetails' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { params: idParams });
      if (!opened) {
        return reply;
      }
      const { id } = opened.params;
      // The product list asks a discount address with its paging keys once; they are checked,
      // but a discount answers all of its products.
      const parsed = parseProductQuery(rawQuery(request));
      // This check comes before the lookup, so a malformed query on an unknown discount is
      // answered with 422, not 404.
      if (!parsed.ok) {
        return sendError(reply, 422, parsed.error);
      }
      const discount = discountRow(id);
      if (!discount) {
        return sendError(reply, 404, 'Discount not found.');
      }
      // pluck() makes the statement return bare ids in place of row objects. It switches the mode
      // on the statement itself, so any other use of the same statement gets bare ids too.
      const ids = sql(db).discountProducts.pluck().all(id) as number[];
      return { data: { ...discount, products: loadProductList(db, ids) } };
    },
  );

  app.get(
    `${API_PREFIX}favorite/`,
    { config: { operation: 'getFavorite' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      if (!opened) {
        return reply;
      }
      // Ids that no longer match a product are dropped while loading, so the answer can be shorter
      // than the stored list.
      const ids = sql(db).favouritesOfUser.pluck().all(opened.user.id) as number[];
      return { data: loadProductList(db, ids) };
    },
  );

  // Gives a row or undefined, and is meant for a truth test only.
  const productExists = (id: number) => sql(db).productExists.get(id);

  app.post(
    `${API_PREFIX}favorite/add/:id`,
    { config: { operation: 'addFavoriteProduct' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: idParams });
      if (!opened) {
        return reply;
      }
      const { user } = opened;
      const { id } = opened.params;
      // Checked before the insert so that an unknown id gets a 404 and no favourite is written for
      // it.
      if (!productExists(id)) {
        return sendError(reply, 404, 'Product not found.');
      }
      // The result is not looked at: when OR IGNORE skips a row that a uniqueness rule forbids,
      // the answer is the same success.
      sql(db).addFavourite.run(user.id, id, new Date().toISOString());
      return { success: true, message: 'Product added to your favorites.' };
    },
  );

  app.post(
    `${API_PREFIX}favorite/remove/:id`,
    { config: { operation: 'removeFavoriteProduct' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: idParams });
      if (!opened) {
        return reply;
      }
      const { user } = opened;
      const { id } = opened.params;
      // The number of deleted rows decides the answer, with no separate lookup. Removing the same
      // favourite twice therefore gives success first and 404 the second time.
      const removed = sql(db).removeFavourite.run(user.id, id).changes;
      if (removed === 0) {
        return sendError(reply, 404, 'This product is not in your favorites.');
      }
      return { success: true, message: 'Product removed from your favorites.' };
    },
  );
}
