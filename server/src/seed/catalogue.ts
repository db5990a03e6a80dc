/*
 * Fills a shop database with generated demo data inside one transaction. Categories come first,
 * then the part pictures, then products that refer to both, and finally the discount and home
 * page, which need the product ids. Name-to-id and key-to-picture maps carry results from one step
 * to the next. Products and the discount draw from a single seeded generator, so the order of
 * draws is part of the result: adding, removing or moving one shifts the values drawn after it.
 */
import type Database from 'better-sqlite3';

import { contentHashedName } from '../http/staticFiles';
import { CAR_MODELS, CATEGORIES, PART_TEMPLATES, type PartTemplate } from './catalogueData';
import { drawBanner, drawPartPicture, PALETTES } from './pictures';
import { createRandom, ean13, type Random } from './random';

export interface CatalogueSeedOptions {
  products: number;
}

const SEED = 20261223;
/**
 * Months count from zero in `Date.UTC`, so this is 5 January 2026, 02:00 UTC. Product creation
 * times are counted from here.
 */
const BASE_TIME = Date.UTC(2026, 0, 5, 2, 0, 0);

/**
 * Each run of other characters becomes one hyphen, and a hyphen at either end is dropped: "Engine
 * Oil & Lubricants" gives "engine-oil-lubricants".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Ringgit prices end in .00 or .90, as shops price them. */
function ringgit(value: number): number {
  // Rounding to a whole number of at least 1 comes first. Multiples of three stay whole and the
  // rest lose ten sen: 104.85 becomes 105, while 70.2 becomes 70 and then 69.9. `toFixed` clears
  // the floating-point residue of the subtraction.
  const whole = Math.max(1, Math.round(value));
  return whole % 3 === 0 ? whole : Number((whole - 0.1).toFixed(2));
}

function variantCombinations(template: PartTemplate): { names: string[]; factor: number }[] {
  // Starting from one empty combination with factor 1 lets each attribute multiply the list: two
  // options followed by three give six entries, with the last attribute changing fastest. Names
  // stay in attribute order, which `seedProducts` relies on when it links options, and factors
  // multiply along the way.
  let combinations: { names: string[]; factor: number }[] = [{ names: [], factor: 1 }];
  for (const attribute of template.variants ?? []) {
    combinations = combinations.flatMap((combination) =>
      attribute.options.map((option) => ({
        names: [...combination.names, option.name],
        factor: combination.factor * option.factor,
      })),
    );
  }
  return combinations;
}

function description(template: PartTemplate, brand: string, line: string, model: string | null) {
  const fits = model
    ? `<li>Fits: ${model}</li>`
    : '<li>Fits: most passenger cars, check the size</li>';
  return [
    `<p><strong>${brand} ${line}</strong> – genuine quality replacement part, sold and shipped from Malaysia.</p>`,
    '<ul>',
    fits,
    `<li>Brand: ${brand}</li>`,
    `<li>Category: ${template.category}</li>`,
    '<li>Warranty: 6 months against manufacturing defects</li>',
    '</ul>',
    '<p>Fitting by a qualified mechanic is recommended. Keep the receipt for warranty claims.</p>',
  ].join('');
}

/** Seeds pictures, categories, products with variants, a discount and the home page layout. */
export function seedCatalogue(db: Database.Database, options: CatalogueSeedOptions): void {
  const random = createRandom(SEED);
  // An error in any step rolls the whole seed back, so no half-filled catalogue remains.
  db.transaction(() => {
    const insertMedia = db.prepare(
      "INSERT OR REPLACE INTO media (name, content_type, body) VALUES (?, 'image/svg+xml', ?)",
    );
    // The stored name carries the picture's content hash, so browsers may keep it for good.
    const media = (name: string, svg: string): string => {
      // Callers must keep the returned path, because the stored name differs from the plain name
      // they pass in.
      const stored = contentHashedName(name, svg);
      insertMedia.run(stored, Buffer.from(svg, 'utf8'));
      return `media/${stored}`;
    };

    const categoryIds = seedCategories(db, media);
    // One set of pictures per product line, each labelled with that line, in every palette.
    const partPictures = new Map<string, string[]>();
    for (const template of PART_TEMPLATES) {
      template.lines.forEach((line, lineIndex) => {
        // The position in each list is the palette index, which `seedProducts` later uses to
        // choose a main picture.
        partPictures.set(
          partPicturesKey(template.key, line),
          PALETTES.map((_, index) =>
            media(
              `part-${template.key}-${lineIndex + 1}-${index + 1}.svg`,
              drawPartPicture(template.shape, line, index),
            ),
          ),
        );
      });
    }
    const productIds = seedProducts(db, random, options.products, categoryIds, partPictures, media);
    seedDiscount(db, random, productIds);
    seedHomeContent(db, categoryIds, productIds, media);
  })();
}

function partPicturesKey(templateKey: string, line: string): string {
  return `${templateKey}:${line}`;
}

function seedCategories(
  db: Database.Database,
  media: (name: string, svg: string) => string,
): Map<string, number> {
  const insert = db.prepare(
    'INSERT INTO categories (parent_id, name, image, position) VALUES (?, ?, ?, ?)',
  );
  // Top-level and sub-categories share this one map, so names must be unique across both levels; a
  // repeated name would keep only the last id.
  const ids = new Map<string, number>();
  CATEGORIES.forEach((category, position) => {
    const image = media(
      `category-${slug(category.name)}.svg`,
      drawPartPicture(category.shape, category.name, position),
    );
    // The parent row has to exist before its sub-categories, which store its id.
    const id = Number(insert.run(null, category.name, image, position).lastInsertRowid);
    ids.set(category.name, id);
    category.subCategories?.forEach((sub, subPosition) => {
      // The added offset gives sub-categories other picture indexes than their parent: a parent at
      // position 2 uses 2, and its first two sub-categories use 3 and 4.
      const subImage = media(
        `category-${slug(sub.name)}.svg`,
        drawPartPicture(sub.shape, sub.name, position + subPosition + 1),
      );
      ids.set(sub.name, Number(insert.run(id, sub.name, subImage, subPosition).lastInsertRowid));
    });
  });
  return ids;
}

function seedProducts(
  db: Database.Database,
  random: Random,
  count: number,
  categoryIds: Map<string, number>,
  partPictures: Map<string, string[]>,
  media: (name: string, svg: string) => string,
): { id: number; template: PartTemplate; hasVariants: boolean; featured: boolean }[] {
  const insertProduct = db.prepare(
    `INSERT INTO products (name, sku, barcode, price, stock, max_quantity, is_variation_enabled,
       is_featured, category_id, brand, description, image, thumbnail, min_price, max_price, created_at)
     VALUES (@name, @sku, @barcode, @price, @stock, @max_quantity, @is_variation_enabled,
       @is_featured, @category_id, @brand, @description, @image, @thumbnail, @min_price, @max_price,
       @created_at)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, url, position) VALUES (?, ?, ?)',
  );
  const insertAttribute = db.prepare(
    'INSERT INTO product_attributes (product_id, name, position) VALUES (?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO attribute_options (attribute_id, name, image, position) VALUES (?, ?, ?, ?)',
  );
  const insertVariant = db.prepare(
    'INSERT INTO product_variants (product_id, sku, name, price, stock, image) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVariantOption = db.prepare(
    'INSERT INTO variant_options (variant_id, option_id) VALUES (?, ?)',
  );
  const variantPictures = new Map<string, string>();
  const variantPicture = (template: PartTemplate, names: string[]): string => {
    // The key leaves out brand and line, so products of the same template share one picture per
    // combination. The map's size before insertion serves as the picture index, giving new
    // pictures 0, 1, 2 and so on.
    const key = `${template.key}-${slug(names.join('-'))}`;
    let picture = variantPictures.get(key);
    if (!picture) {
      picture = media(
        `variant-${key}.svg`,
        drawPartPicture(template.shape, names.join(' / '), variantPictures.size),
      );
      variantPictures.set(key, picture);
    }
    return picture;
  };

  const products: {
    id: number;
    template: PartTemplate;
    hasVariants: boolean;
    featured: boolean;
  }[] = [];
  for (let index = 0; index < count; index += 1) {
    // Going round the templates in turn spreads products evenly over them, whatever the count.
    const template = PART_TEMPLATES[index % PART_TEMPLATES.length];
    const brand = random.pick(template.brands);
    const line = random.pick(template.lines);
    const model = template.fitted ? random.pick(CAR_MODELS) : null;
    // The draw picks a point within the template's price range: for 50 to 90, a draw of 0.5 gives
    // 70, which `ringgit` turns into 69.9.
    const basePrice = ringgit(
      template.price[0] + random.next() * (template.price[1] - template.price[0]),
    );
    // Most parts of a kind that has sizes or sides are sold per variant; some only in one size.
    const hasVariants = template.variants !== undefined && !random.chance(0.2);
    const combinations = hasVariants ? variantCombinations(template) : [];
    const variantPrices = combinations.map((combination) =>
      ringgit(basePrice * combination.factor),
    );
    // A product with variants shows its cheapest one as its price. With a base of 69.9 and factors
    // 1 and 1.5, the variants cost 69.9 and 105, so price and minimum are 69.9 and the maximum is
    // 105.
    const price = hasVariants ? Math.min(...variantPrices) : basePrice;
    const pictures = partPictures.get(partPicturesKey(template.key, line)) ?? [];
    const palette = random.int(0, pictures.length - 1);
    const featured = random.chance(0.12);
    const sku = `${template.skuPrefix}-${String(10001 + index)}`;
    // The barcode is built from twelve digits, 955 and the padded running number, so the first
    // product passes 955000000001 to `ean13`. Creation times lie 37 minutes apart in index order.
    const id = Number(
      insertProduct.run({
        name: model ? `${brand} ${line} for ${model}` : `${brand} ${line}`,
        sku,
        barcode: ean13(`955${String(index + 1).padStart(9, '0')}`),
        price,
        stock: random.chance(0.08) ? 0 : random.int(1, 120),
        max_quantity: random.chance(0.1) ? random.int(2, 6) : 0,
        is_variation_enabled: hasVariants ? 1 : 0,
        is_featured: featured ? 1 : 0,
        category_id: categoryIds.get(template.category) ?? null,
        brand,
        description: description(template, brand, line, model),
        image: pictures[palette],
        thumbnail: pictures[palette],
        min_price: price,
        max_price: hasVariants ? Math.max(...variantPrices) : price,
        created_at: new Date(BASE_TIME + index * 37 * 60_000).toISOString(),
      }).lastInsertRowid,
    );
    pictures.forEach((picture, position) => {
      // The main picture is already on the product row, so it is left out here. With palette 1,
      // positions 0, 2 and 3 are stored, keeping their gap.
      if (position !== palette && position < palette + 3) {
        insertImage.run(id, picture, position);
      }
    });

    if (hasVariants && template.variants) {
      // One map per attribute keeps option ids apart even when two attributes share an option
      // name.
      const optionIds = template.variants.map((attribute, position) => {
        const attributeId = Number(
          insertAttribute.run(id, attribute.name, position).lastInsertRowid,
        );
        return new Map(
          attribute.options.map((option, optionPosition) => [
            option.name,
            Number(
              insertOption.run(attributeId, option.name, null, optionPosition).lastInsertRowid,
            ),
          ]),
        );
      });
      // Prices and combinations run in parallel, so `position` finds the matching price and also
      // numbers the SKU suffix from 1.
      combinations.forEach((combination, position) => {
        const variantId = Number(
          insertVariant.run(
            id,
            `${sku}-${position + 1}`,
            combination.names.join(' / '),
            variantPrices[position],
            random.chance(0.1) ? 0 : random.int(1, 60),
            variantPicture(template, combination.names),
          ).lastInsertRowid,
        );
        // The n-th name belongs to the n-th attribute, so its index selects the right option map.
        combination.names.forEach((name, attributeIndex) => {
          insertVariantOption.run(variantId, optionIds[attributeIndex].get(name));
        });
      });
    }
    products.push({ id, template, hasVariants, featured });
  }
  return products;
}

function seedDiscount(
  db: Database.Database,
  random: Random,
  products: { id: number; hasVariants: boolean }[],
): void {
  const percent = 15;
  const discountId = Number(
    db
      .prepare(
        `INSERT INTO discounts (name, discount_type, value, starts_at, ends_at)
         VALUES ('Raya Sale', 'percentage', ?, '2026-01-01T00:00:00.000Z', '2027-12-31T23:59:59.000Z')`,
      )
      .run(percent).lastInsertRowid,
  );
  // Only products without variants qualify, as the repricing below touches no variant rows. The
  // draw is skipped for the others, and the list is cut to twelve after all draws are made.
  const discounted = products
    .filter((product) => !product.hasVariants && random.chance(0.3))
    .slice(0, 12);
  const addProduct = db.prepare(
    'INSERT INTO discount_products (discount_id, product_id, position) VALUES (?, ?, ?)',
  );
  // SQLite evaluates the right-hand sides against the old row, so `original_price` receives the
  // price before the cut: 105 is kept there while `price` becomes 89.25.
  const reprice = db.prepare(
    `UPDATE products SET original_price = price, discount_value = ?,
            price = ROUND(price * (100 - ?) / 100, 2)
      WHERE id = ?`,
  );
  const syncRange = db.prepare(
    'UPDATE products SET min_price = price, max_price = price WHERE id = ?',
  );
  // The range is synced after repricing because it copies the new price.
  discounted.forEach((product, position) => {
    addProduct.run(discountId, product.id, position);
    reprice.run(percent, percent, product.id);
    syncRange.run(product.id);
  });
}

function seedHomeContent(
  db: Database.Database,
  categoryIds: Map<string, number>,
  products: { id: number; featured: boolean }[],
  media: (name: string, svg: string) => string,
): void {
  // Without a featured product the first one stands in, so at least one product must have been
  // seeded.
  const bannerProduct = products.find((product) => product.featured) ?? products[0];
  const banners = [
    {
      url: media('banner-1.svg', drawBanner('Brake Week', 'Ceramic pads from RM 79', 'pad', 0)),
      link: '',
      is_internal_redirect: true,
      internal_redirect_context: { resource_type: 'product', resource_id: bannerProduct.id },
    },
    {
      url: media('banner-2.svg', drawBanner('All Parts', 'Genuine parts, delivered', 'tyre', 1)),
      link: '',
      is_internal_redirect: true,
      internal_redirect_context: {
        resource_type: 'products',
        resource_id: null,
        filters: { brand: 'Bosch' },
      },
    },
    {
      url: media(
        'banner-3.svg',
        drawBanner('Road Tax Reminder', 'Renew online today', 'accessory', 2),
      ),
      link: 'https://www.jpj.gov.my/',
      is_internal_redirect: false,
      internal_redirect_context: null,
    },
  ];
  const insert = db.prepare(
    'INSERT INTO home_content (position, type, title, api_path, page_size, images) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each tuple follows the column order of the insert after `position`. The category names must
  // match those in the catalogue data, since a missing one would put "undefined" into the path.
  const entries: [string, string, string | null, number | null, unknown][] = [
    ['image', '', null, null, banners],
    ['featured-carousel', 'Featured Products', 'product?filter[is_featured]=1', 10, null],
    ['category-carousel', 'Engine Parts', `category/${categoryIds.get('Engine')}`, 0, null],
    [
      'product-carousel',
      'Engine Oil & Lubricants',
      `product?filter[categories.id]=${categoryIds.get('Lubricants')}`,
      8,
      null,
    ],
    ['category-carousel', 'Filters', `category/${categoryIds.get('Filters')}`, 8, null],
    [
      'product-carousel',
      'Brake Essentials',
      `product?filter[categories.id]=${categoryIds.get('Brakes')}`,
      8,
      null,
    ],
  ];
  // The order of the entries sets their position on the page. Only the banner entry has images,
  // stored as JSON text; the rest store null.
  entries.forEach(([type, title, apiPath, pageSize, images], position) => {
    insert.run(position, type, title, apiPath, pageSize, images ? JSON.stringify(images) : null);
  });
}
