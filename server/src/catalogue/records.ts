/*
 * Assembles full product and variant records from the catalogue tables. loadProductRecords passes
 * all ids as one JSON array to each statement, groups the returned rows by product in memory and
 * merges them, so related rows are read for the whole batch and not product by product.
 * loadProductList then restores the caller's order, which the map does not promise. Product
 * answers and single-variant lookups both go through buildVariants, which gives variants the same
 * shape in either place. The prepared statements are shared state, cached for each database
 * connection.
 */
import type Database from 'better-sqlite3';

import { absoluteUrl } from '../media';
import { moneyText } from '../money';

export interface OptionRecord {
  id: number;
  name: string;
  image: string;
}

export interface AttributeRecord {
  id: number;
  name: string;
  options: OptionRecord[];
}

/** An option as part of a variant: its picture is the variant's own. */
export interface VariantOptionRecord extends OptionRecord {
  attribute_id: number;
  attribute_name: string;
}

export interface VariantRecord {
  id: number;
  product_id: number;
  sku: string;
  /** The chosen options joined, e.g. "5W-30 / 4 L". */
  name: string;
  /** Money text ("223.90"). */
  price: string;
  stock: number;
  image: string;
  options: VariantOptionRecord[];
}

export interface CategoryRef {
  id: number;
  name: string;
  parent_id: number | null;
}

export interface ProductRecord {
  id: number;
  name: string;
  sku: string;
  barcode: string;
  /** Money texts ("223.90"); `discount_value` is a percentage. */
  price: string;
  original_price: string | null;
  discount_value: number | null;
  stock: number;
  max_quantity: number;
  is_variation_enabled: boolean;
  is_featured: boolean;
  brand: string | null;
  description: string;
  image: string;
  thumbnail: string;
  additional_images: string[];
  category_id: number | null;
  /**
   * The parent category comes first when there is one, then the product's own; the list is empty
   * for a product without a category.
   */
  categories: CategoryRef[];
  attributes: AttributeRecord[];
  variants: VariantRecord[];
  created_at: string;
}

/**
 * The columns as SQLite returns them: flags are numbers, prices are not yet text, and pictures may
 * be null. loadProductRecords converts them into a ProductRecord.
 */
interface ProductRow {
  id: number;
  name: string;
  sku: string;
  barcode: string;
  price: number;
  original_price: number | null;
  discount_value: number | null;
  stock: number;
  max_quantity: number;
  is_variation_enabled: number;
  is_featured: number;
  category_id: number | null;
  brand: string | null;
  description: string;
  image: string | null;
  thumbnail: string | null;
  created_at: string;
}

interface VariantRow {
  id: number;
  product_id: number;
  sku: string;
  name: string;
  price: number;
  stock: number;
  image: string | null;
}

interface VariantOptionRow {
  variant_id: number;
  id: number;
  name: string;
  attribute_id: number;
  attribute_name: string;
  attribute_position: number;
}

interface OptionRow {
  id: number;
  attribute_id: number;
  attribute_name: string;
  product_id: number;
  name: string;
  image: string | null;
}

/**
 * Expands one bound JSON array into rows, so a single prepared statement serves lists of any
 * length: "[4,9]" yields 4 and 9.
 */
const IDS = 'SELECT value FROM json_each(?)';

type Statements = ReturnType<typeof prepare>;
/**
 * A prepared statement belongs to the connection that made it, hence one set for each. The weak
 * key lets a set be collected once its connection is no longer referenced elsewhere.
 */
const statements = new WeakMap<Database.Database, Statements>();

/**
 * Some ORDER BY clauses are relied on below. Option rows must arrive with the rows of one
 * attribute next to each other, because loadProductRecords starts a new attribute whenever the id
 * changes. The products statement has no order, so its row order must not be relied on.
 */
function prepare(db: Database.Database) {
  return {
    products: db.prepare(`SELECT * FROM products WHERE id IN (${IDS})`),
    images: db.prepare(
      `SELECT product_id, url FROM product_images WHERE product_id IN (${IDS}) ORDER BY product_id, position`,
    ),
    categories: db.prepare(
      `SELECT p.id AS product_id, c.id, c.name, c.parent_id, parent.id AS p_id, parent.name AS p_name
         FROM products p JOIN categories c ON c.id = p.category_id
         LEFT JOIN categories parent ON parent.id = c.parent_id
        WHERE p.id IN (${IDS})`,
    ),
    options: db.prepare(
      `SELECT o.id, o.attribute_id, a.name AS attribute_name, a.product_id, o.name, o.image
         FROM product_attributes a JOIN attribute_options o ON o.attribute_id = a.id
        WHERE a.product_id IN (${IDS}) ORDER BY a.product_id, a.position, a.id, o.position, o.id`,
    ),
    variantsOfProducts: db.prepare(
      `SELECT * FROM product_variants WHERE product_id IN (${IDS}) ORDER BY product_id, id`,
    ),
    variant: db.prepare('SELECT * FROM product_variants WHERE id = ?'),
    variantOptions: db.prepare(
      `SELECT vo.variant_id, o.id, o.name, a.id AS attribute_id, a.name AS attribute_name,
              a.position AS attribute_position
         FROM variant_options vo
         JOIN attribute_options o ON o.id = vo.option_id
         JOIN product_attributes a ON a.id = o.attribute_id
        WHERE vo.variant_id IN (${IDS}) ORDER BY vo.variant_id, a.position, a.id`,
    ),
  };
}

function statementsOf(db: Database.Database): Statements {
  // Preparing compiles the SQL against the schema, so the tables must exist by the first load on a
  // connection, not when the module is imported.
  let prepared = statements.get(db);
  if (!prepared) {
    prepared = prepare(db);
    statements.set(db, prepared);
  }
  return prepared;
}

/**
 * Rows keep their incoming order within each group, so the order set in SQL carries through to the
 * finished lists.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) {
      group.push(row);
    } else {
      groups.set(k, [row]);
    }
  }
  return groups;
}

function buildVariants(db: Database.Database, rows: VariantRow[]): VariantRecord[] {
  // Without variants there is nothing to look up, so the options query is skipped.
  if (rows.length === 0) {
    return [];
  }
  const optionRows = statementsOf(db).variantOptions.all(
    JSON.stringify(rows.map((row) => row.id)),
  ) as VariantOptionRow[];
  const optionsByVariant = groupBy(optionRows, (row) => row.variant_id);
  // The result follows the order of the incoming rows. A variant without option rows stays in it
  // with an empty options list.
  return rows.map((row) => {
    const image = absoluteUrl(db, row.image);
    return {
      id: row.id,
      product_id: row.product_id,
      sku: row.sku,
      name: row.name,
      price: moneyText(row.price),
      stock: row.stock,
      image,
      options: (optionsByVariant.get(row.id) ?? []).map((option) => ({
        id: option.id,
        name: option.name,
        image,
        attribute_id: option.attribute_id,
        attribute_name: option.attribute_name,
      })),
    };
  });
}

/**
 * The catalogue's records of the given products, keyed by id, exactly as the product answers
 * show them (pictures as absolute addresses, attributes with their options, variants with the
 * options that make them up). Unknown ids are left out.
 */
export function loadProductRecords(
  db: Database.Database,
  ids: number[],
): Map<number, ProductRecord> {
  const records = new Map<number, ProductRecord>();
  // Repeated ids are loaded once: [5, 5, 8] becomes [5, 8]. Repeats are put back by
  // loadProductList where the caller wants a list.
  const unique = [...new Set(ids)];
  if (unique.length === 0) {
    return records;
  }
  const idsJson = JSON.stringify(unique);
  const s = statementsOf(db);
  const products = s.products.all(idsJson) as ProductRow[];
  const images = groupBy(
    s.images.all(idsJson) as { product_id: number; url: string }[],
    (row) => row.product_id,
  );
  // The inner join gives no row for a product without a category; such a product gets its empty
  // list when the record is built.
  const categories = new Map(
    (
      s.categories.all(idsJson) as {
        product_id: number;
        id: number;
        name: string;
        parent_id: number | null;
        p_id: number | null;
        p_name: string | null;
      }[]
    ).map((row) => {
      const list: CategoryRef[] = [];
      // The left join leaves both parent columns null for a top-level category. Only one level up
      // is read, so the list holds at most two entries.
      if (row.p_id !== null && row.p_name !== null) {
        list.push({ id: row.p_id, name: row.p_name, parent_id: null });
      }
      list.push({ id: row.id, name: row.name, parent_id: row.parent_id });
      return [row.product_id, list] as const;
    }),
  );
  const optionsByProduct = groupBy(s.options.all(idsJson) as OptionRow[], (row) => row.product_id);
  // Variants are built for all products together and grouped afterwards, so their options take one
  // query for the batch.
  const variantsByProduct = groupBy(
    buildVariants(db, s.variantsOfProducts.all(idsJson) as VariantRow[]),
    (variant) => variant.product_id,
  );

  for (const row of products) {
    const attributes: AttributeRecord[] = [];
    for (const option of optionsByProduct.get(row.id) ?? []) {
      // Comparing with the last attribute is enough because the rows are sorted by attribute: ids
      // 1, 1, 2 give two attributes, the first with two options. Unsorted rows 1, 2, 1 would list
      // attribute 1 twice.
      let attribute = attributes[attributes.length - 1];
      if (!attribute || attribute.id !== option.attribute_id) {
        attribute = { id: option.attribute_id, name: option.attribute_name, options: [] };
        attributes.push(attribute);
      }
      attribute.options.push({
        id: option.id,
        name: option.name,
        image: absoluteUrl(db, option.image),
      });
    }
    // A flag is true only for the stored number 1, and a null original price stays null instead of
    // becoming money text. A missing thumbnail falls back to the main picture. The lists default
    // to empty arrays, so a reader need not test them for null.
    records.set(row.id, {
      id: row.id,
      name: row.name,
      sku: row.sku,
      barcode: row.barcode,
      price: moneyText(row.price),
      original_price: row.original_price === null ? null : moneyText(row.original_price),
      discount_value: row.discount_value,
      stock: row.stock,
      max_quantity: row.max_quantity,
      is_variation_enabled: row.is_variation_enabled === 1,
      is_featured: row.is_featured === 1,
      brand: row.brand,
      description: row.description,
      image: absoluteUrl(db, row.image),
      thumbnail: absoluteUrl(db, row.thumbnail ?? row.image),
      additional_images: (images.get(row.id) ?? []).map((image) => absoluteUrl(db, image.url)),
      category_id: row.category_id,
      categories: categories.get(row.id) ?? [],
      attributes,
      variants: variantsByProduct.get(row.id) ?? [],
      created_at: row.created_at,
    });
  }
  return records;
}

/** Product records in the order of the given ids (unknown ids left out). */
export function loadProductList(db: Database.Database, ids: number[]): ProductRecord[] {
  const records = loadProductRecords(db, ids);
  // Repeated ids give repeated entries: [8, 5, 8] yields three, where both entries for 8 are the
  // same object, so a change to one shows in the other.
  return ids.flatMap((id) => {
    const record = records.get(id);
    return record ? [record] : [];
  });
}

/** One variant as the product answers show it, or undefined when there is none with that id. */
export function loadVariantRecord(
  db: Database.Database,
  variantId: number,
): VariantRecord | undefined {
  // The single row goes through buildVariants as a list of one, so its options are loaded the same
  // way as for a whole product.
  const row = statementsOf(db).variant.get(variantId) as VariantRow | undefined;
  return row ? buildVariants(db, [row])[0] : undefined;
}
