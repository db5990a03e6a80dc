/*
 * Reads products, categories, discounts, home content and favourites through the app's API client
 * and compares the answers with the database of one server started for the file. `beforeAll` loads
 * the products, variant prices and categories once; the filter tests work out the expected ids
 * from those rows in plain code and compare them with what `allIds` collects page by page. This
 * holds only while no test changes a product and while the list comes in the order of the ids. The
 * favourites tests are the ones that write, under a login of their own.
 */
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';

/**
 * Prices are money texts here, unlike the numbers in `Row`. The index signature lets a test read
 * further members, such as `discount_value`, as unknown values.
 */
interface ProductAnswer {
  id: number;
  name: string;
  price: string;
  is_featured: boolean;
  is_variation_enabled: boolean;
  variants: { id: number; price: string; options: { id: number; image: string }[] }[];
  attributes: { id: number; name: string; options: { id: number; name: string }[] }[];
  [member: string]: unknown;
}

/**
 * A product as the database holds it, with the parent of its category joined on. The flags are
 * numbers, 0 or 1, and `parent_id` is null for a category at the top level.
 */
interface Row {
  id: number;
  name: string;
  sku: string;
  barcode: string;
  price: number;
  is_featured: number;
  is_variation_enabled: number;
  category_id: number;
  parent_id: number | null;
}

let server: TestServer;
let rows: Row[];
/**
 * Maps a product id to the prices of its variants. A product without variants has no entry, so
 * readers must allow for undefined.
 */
let variantPrices: Map<number, number[]>;
/**
 * Assigned in `beforeAll`, so it can be called inside a test but not in an `it.each` table, which
 * is built earlier.
 */
let categoryId: (name: string) => number;

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.ctx;
  // `ORDER BY p.id` gives the order that the tests expect of the list. The join would leave out a
  // product whose category does not exist.
  rows = db
    .prepare(
      `SELECT p.id, p.name, p.sku, p.barcode, p.price, p.is_featured, p.is_variation_enabled,
              p.category_id, c.parent_id
         FROM products p JOIN categories c ON c.id = p.category_id ORDER BY p.id`,
    )
    .all() as Row[];
  variantPrices = new Map();
  for (const v of db.prepare('SELECT product_id, price FROM product_variants').all() as {
    product_id: number;
    price: number;
  }[]) {
    // The first variant of a product finds no entry and starts from an empty list.
    variantPrices.set(v.product_id, [...(variantPrices.get(v.product_id) ?? []), v.price]);
  }
  const categories = db.prepare('SELECT id, name FROM categories').all() as {
    id: number;
    name: string;
  }[];
  categoryId = (name) => {
    const found = categories.find((category) => category.name === name);
    // Without this, a misspelt name would put the text "undefined" into a filter address and fail
    // far from its cause.
    if (!found) {
      throw new Error(`no category ${name}`);
    }
    return found.id;
  };
});

afterAll(() => server.close());

/**
 * Puts the path and query into the address as they stand, so callers must encode free text
 * themselves. The empty default token makes the call as a guest.
 */
const get = (pathAndQuery: string, token = '') =>
  callApi((cb) =>
    APIService.callAPIWithURL(`${server.baseUrl}api/v1/${pathAndQuery}`, {}, token, cb),
  );

/** Every product of a list address, page by page. */
async function allIds(query: string): Promise<number[]> {
  const ids: number[] = [];
  // Gives up after 49 pages, so a server that ignored `page` would end in an error and not in an
  // endless loop.
  for (let page = 1; page < 50; page += 1) {
    const answer = (await get(`product?${query}&page=${page}&per_page=100`)) as {
      data?: ProductAnswer[];
    };
    // A refused query has no `data`. Throwing its body puts the server's own message into the test
    // failure.
    if (!answer.data) {
      throw new Error(JSON.stringify(answer));
    }
    ids.push(...answer.data.map((product) => product.id));
    // A page that is not full is the last one. With exactly 200 products the second page is still
    // full, so a third, empty one is fetched and ends the loop.
    if (answer.data.length < 100) {
      return ids;
    }
  }
  throw new Error('too many pages');
}

/**
 * Filtering keeps the id order of `rows`, so the result can be compared with a list answer without
 * sorting.
 */
const idsWhere = (match: (row: Row) => boolean) => rows.filter(match).map((row) => row.id);

describe('product list filters', () => {
  // States the search rule apart from the server: the text may stand anywhere in one of the three
  // fields, case does not count, and no character is special.
  const contains = (row: Row, text: string) =>
    [row.name, row.sku, row.barcode].some((field) =>
      field.toLowerCase().includes(text.toLowerCase()),
    );

  // Texts as short as `x` or `5T` are included because they must be found in the middle of a word
  // too, which a search by whole words would miss.
  it.each(['brake pad', 'bRaKe', 'Myvi', 'SPK-1002', '5T', 'x', '9550000000179'])(
    'filter[search]=%s finds the products whose name, SKU or barcode holds it, in any case',
    async (text) => {
      const expected = idsWhere((row) => contains(row, text));
      // With no expected product, a search that finds nothing at all would pass, so the fixture
      // must hold at least one match.
      expect(expected.length).toBeGreaterThan(0);
      expect(await allIds(`filter[search]=${encodeURIComponent(text)}`)).toEqual(expected);
    },
  );

  // `_` and `%` are wildcards in SQL's LIKE, and quotes, `*`, NOT, OR and brackets belong to
  // full-text query syntax. If one of them took effect, the search would return other products
  // than the plain comparison does. An empty expectation is fine here, since finding nothing is
  // then the right answer.
  it.each(['_', '%', 'zz%', '"', '"Myvi"', 'pad*', 'NOT brake', 'brake) OR (oil'])(
    'treats %s in a search as a plain character',
    async (text) => {
      // The encoding is needed for the address itself: a bare `%` starts an escape there.
      expect(await allIds(`filter[search]=${encodeURIComponent(text)}`)).toEqual(
        idsWhere((row) => contains(row, text)),
      );
    },
  );

  it('filter[categories.id] takes a category with its sub-categories, as a comma list', async () => {
    const brakes = categoryId('Brakes');
    const filters = categoryId('Filters');
    // Takes products filed under Brakes itself, under its children, or under Filters. Children of
    // Filters are not added, so the test counts on no product being filed under one.
    const expected = idsWhere(
      (row) =>
        row.parent_id === brakes || row.category_id === brakes || row.category_id === filters,
    );
    expect(await allIds(`filter[categories.id]=${brakes},${filters}`)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(10);
  });

  it('filter[sub_categories.id] takes only that sub-category', async () => {
    const pads = categoryId('Brake Pads');
    // Compares the category alone, without looking at its parent as the filter by category does.
    const expected = idsWhere((row) => row.category_id === pads);
    expect(await allIds(`filter[sub_categories.id]=${pads}`)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('an empty filter[categories.id] filters nothing; an empty filter[id] finds nothing', async () => {
    // An empty category filter means that no choice was made, so every product stays. An empty id
    // filter names no product, so none does. The two must not share one rule for empty values.
    expect(await allIds('filter[categories.id]=')).toEqual(rows.map((row) => row.id));
    expect(await allIds('filter[id]=')).toEqual([]);
  });

  it('filter[id] answers those products once each, in the order asked', async () => {
    // The repeated 9 counts once, at its first place, and the unknown 99999 is dropped without an
    // error. The result follows the request, not the id order that other lists have.
    expect(await allIds('filter[id]=9,5,9,99999')).toEqual([9, 5]);
  });

  it('filter[price_between] counts variant prices', async () => {
    const [min, max] = [50, 100];
    // Both ends belong to the range, so prices of exactly 50 and 100 match.
    const inRange = (price: number) => price >= min && price <= max;
    // A product with variants is judged by them alone, and one inside the range is enough.
    // Variants at 40 and 60 match 50 to 100; variants at 40 and 120 do not, although they span the
    // range.
    const expected = idsWhere((row) =>
      row.is_variation_enabled
        ? (variantPrices.get(row.id) ?? []).some(inRange)
        : inRange(row.price),
    );
    // The fixture holds a product whose own (lowest) price is below the range while one of its
    // variants is inside it.
    expect(
      rows.some((row) => row.is_variation_enabled && row.price < min && expected.includes(row.id)),
    ).toBe(true);
    expect(await allIds(`filter[price_between]=${min},${max}`)).toEqual(expected);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
  ])('filter[is_featured]=%s', async (value, featured) => {
    // The database holds 0 or 1, so the flag is turned into a boolean first. A value of 0 asks for
    // the products that are not featured, which differs from leaving the filter out.
    expect(await allIds(`filter[is_featured]=${value}`)).toEqual(
      idsWhere((row) => Boolean(row.is_featured) === featured),
    );
  });

  it('combines filters, and the last of a repeated key counts', async () => {
    const lubricants = categoryId('Lubricants');
    const expected = idsWhere((row) => row.category_id === lubricants && contains(row, 'castrol'));
    expect(expected.length).toBeGreaterThan(0);
    // The address first asks for brake in Brakes, then for castrol in Lubricants. Only the later
    // value of each key may count, while the two different keys narrow the list together.
    expect(
      await allIds(
        `filter[search]=brake&filter[categories.id]=${categoryId('Brakes')}&filter[categories.id]=${lubricants}&filter[search]=castrol`,
      ),
    ).toEqual(expected);
  });
});

describe('product list paging', () => {
  it('pages follow each other without gaps or repeats, and a page past the end is empty', async () => {
    const page = async (n: number) =>
      (
        (await get(`product?page=${n}&per_page=7`)) as {
          data: ProductAnswer[];
        }
      ).data.map((product) => product.id);
    // Two pages of 7 must equal the first 14 rows, so a product skipped or repeated where the
    // pages meet would show.
    expect([...(await page(1)), ...(await page(2))]).toEqual(rows.slice(0, 14).map((r) => r.id));
    expect(await page(1000)).toEqual([]);
  });

  it('answers a carousel address with the page size the app adds to it', async () => {
    // The `&` at the end leaves an empty last parameter, which the server must ignore and not
    // refuse as an unknown key.
    const answer = (await get(`product?filter[is_featured]=1&per_page=8&`)) as {
      data: ProductAnswer[];
    };
    // A full page is expected, so the fixture needs at least eight featured products.
    expect(answer.data).toHaveLength(8);
    expect(answer.data.every((product) => product.is_featured)).toBe(true);
  });
});

describe('malformed product queries', () => {
  // Each address breaks one rule. `1,,2` has an empty entry, although a wholly empty id list is
  // accepted; `200,10` has its bounds the wrong way round; a page size of 1000 is refused where
  // `allIds` may use 100; and an unknown filter is an error, not something to ignore.
  it.each([
    'product?page=0',
    'product?page=two',
    'product?per_page=1000',
    'product?filter[categories.id]=brakes',
    'product?filter[id]=1,,2',
    'product?filter[price_between]=NaN,200',
    'product?filter[price_between]=10',
    'product?filter[price_between]=200,10',
    'product?filter[is_featured]=maybe',
    'product?filter[brand]=Bosch',
    'product/abc',
    'product/-1',
    'category/1.5',
    'discount/x',
  ])('%s answers 422 with a message', async (pathAndQuery) => {
    // The wording is left open, but nothing else may stand in the answer, so no list comes along
    // with the error.
    expect(await get(pathAndQuery)).toEqual({
      success: false,
      error: { errorCode: 422, errorMessage: expect.any(String) },
    });
  });
});

describe('records', () => {
  it('answers a product with its attributes and the variants made of their options', async () => {
    // Takes the first product with variants, whichever that is. The 0 used as a fallback below is
    // there for the type checker.
    const variantProduct = rows.find((row) => row.is_variation_enabled);
    const answer = (await callApi((cb) =>
      APIService.getProductDetails({ authToken: '', productId: variantProduct?.id ?? 0 }, cb),
    )) as { data: ProductAnswer };
    const product = answer.data;
    expect(product).toMatchObject({
      id: variantProduct?.id,
      is_variation_enabled: true,
      image: expect.stringMatching(new RegExp(`^${server.baseUrl}media/`)),
      additional_images: expect.any(Array),
      description: expect.stringContaining('<p>'),
      sku: variantProduct?.sku,
    });
    // Holds the option ids that the attributes offer. Each variant must have as many options as
    // there are attributes, all of them from this set, or it could not be reached by choosing
    // options.
    const optionIds = new Set(
      product.attributes.flatMap((attribute) => attribute.options.map((option) => option.id)),
    );
    expect(product.variants.length).toBeGreaterThan(1);
    for (const variant of product.variants) {
      expect(variant.options).toHaveLength(product.attributes.length);
      for (const option of variant.options) {
        expect(optionIds.has(option.id)).toBe(true);
        // Fetches the picture of each option, so an address that leads nowhere fails. The content
        // type must match exactly, with no charset added.
        expect((await fetch(option.image)).headers.get('content-type')).toBe('image/svg+xml');
      }
    }
    // Hides the file's map of the same name: these prices come from the answer, not from the
    // database.
    const variantPrices = product.variants.map((variant) => Number(variant.price));
    // The product shows the price of its cheapest variant. The texts become numbers for the
    // comparison, and `toFixed` restores the form: 45.50 and 60.00 give 45.5, then 45.50.
    expect(product.price).toBe(Math.min(...variantPrices).toFixed(2));
    for (const variant of product.variants) {
      expect(variant.price).toMatch(/^\d+\.\d\d$/);
    }
  });

  it('answers 404 with an error for an unknown product, category or discount', async () => {
    for (const pathAndQuery of ['product/99999', 'category/99999', 'discount/99999']) {
      expect(await get(pathAndQuery)).toMatchObject({ error: { errorCode: 404 } });
    }
  });

  it('answers the category list as a list and one category with its sub_category', async () => {
    const list = (await callApi((cb) => APIService.getProductCategory(cb))) as {
      data: { id: number; name: string; sub_category: unknown[] }[];
    };
    expect(list.data.length).toBeGreaterThanOrEqual(8);
    // A category without children must still carry `sub_category` as an empty list, and the
    // fixture must hold both kinds.
    expect(list.data.some((category) => category.sub_category.length === 0)).toBe(true);
    expect(list.data.some((category) => category.sub_category.length > 0)).toBe(true);

    const engine = (await get(`category/${categoryId('Engine')}`)) as {
      data: { name: string; sub_category: { id: number; name: string; image: string }[] };
    };
    expect(engine.data.name).toBe('Engine');
    expect(engine.data.sub_category.map((category) => category.name)).toContain('Spark Plugs');
  });

  it('answers a discount as data with name and products at their reduced prices', async () => {
    const list = (await callApi((cb) => APIService.getDiscountList(cb))) as {
      data: { id: number; name: string }[];
    };
    expect(list.data.length).toBeGreaterThan(0);
    const discount = (await callApi((cb) =>
      APIService.getDiscountDetails(list.data[0].id, cb),
    )) as {
      data: { name: string; products: ProductAnswer[] };
    };
    expect(discount.data.name).toBe('Raya Sale');
    expect(discount.data.products.length).toBeGreaterThan(0);
    for (const product of discount.data.products) {
      expect(product.discount_value).toBe(15);
      expect(product.price).toMatch(/^\d+\.\d\d$/);
      // Compared as numbers, because as texts 9.00 would come after 10.00.
      expect(Number(product.price)).toBeLessThan(Number(product.original_price));
    }
    // The product list's first load of a discount address carries its paging keys.
    expect(await get(`discount/${list.data[0].id}?page=1&per_page=50`)).toEqual(discount);
  });
});

describe('home content', () => {
  // A null `page_size` means that `api_url` is called as it stands. The redirect context may be
  // null too, hence the optional access below.
  interface Entry {
    type: string;
    title: string;
    api_url: string;
    page_size: number | null;
    images: {
      url: string;
      link: string;
      is_internal_redirect: boolean;
      internal_redirect_context: { resource_type: string; resource_id: number } | null;
    }[];
  }

  it('answers home.content without a data wrapper, with every content type', async () => {
    const answer = (await callApi((cb) => APIService.getMobileContentPage(cb))) as {
      home: { content: Entry[] };
    };
    expect(answer).not.toHaveProperty('data');
    const content = answer.home.content;
    // Sets leave out order and repeats, so the test fails on a missing type and also on one that
    // is not listed here.
    expect(new Set(content.map((entry) => entry.type))).toEqual(
      new Set(['image', 'featured-carousel', 'product-carousel', 'category-carousel']),
    );

    const banners = content.filter((entry) => entry.type === 'image').flatMap((e) => e.images);
    const productBanner = banners.find(
      (banner) => banner.internal_redirect_context?.resource_type === 'product',
    );
    expect(banners.some((b) => b.internal_redirect_context?.resource_type === 'products')).toBe(
      true,
    );
    expect(banners.some((b) => !b.is_internal_redirect && /^https:\/\//.test(b.link))).toBe(true);
    // Follows the banner to its product, so a banner that names a product which no longer exists
    // fails here.
    const redirected = (await callApi((cb) =>
      APIService.getProductDetails(
        { authToken: '', productId: productBanner?.internal_redirect_context?.resource_id ?? 0 },
        cb,
      ),
    )) as { data: ProductAnswer };
    expect(redirected.data.id).toBe(productBanner?.internal_redirect_context?.resource_id);

    // Filled in the loop and judged after it, since the two kinds of category carousel may come in
    // either order.
    const subCategoryCounts: number[] = [];
    for (const entry of content.filter((e) => e.type !== 'image')) {
      expect(entry.api_url.startsWith(`${server.baseUrl}api/v1/`)).toBe(true);
      // An address that already has a query, such as `product?filter[is_featured]=1`, with a page
      // size of 8 gets `&per_page=8&` appended. One without a query gets `?` in front instead.
      const address = entry.page_size
        ? `${entry.api_url}${entry.api_url.includes('?') ? '&' : '?'}per_page=${entry.page_size}&`
        : entry.api_url;
      const section = (await callApi((cb) => APIService.callAPIWithURL(address, {}, '', cb))) as {
        data: ProductAnswer[] | { sub_category: unknown[] };
      };
      // A category carousel answers a single category as an object, while the other carousels
      // answer a list of products.
      if (entry.type === 'category-carousel') {
        expect(Array.isArray(section.data)).toBe(false);
        subCategoryCounts.push((section.data as { sub_category: unknown[] }).sub_category.length);
      } else {
        expect((section.data as ProductAnswer[]).length).toBeGreaterThan(0);
        if (entry.page_size) {
          // The page size is an upper limit: a section may hold fewer products, but not none.
          expect((section.data as ProductAnswer[]).length).toBeLessThanOrEqual(entry.page_size);
        }
      }
    }
    // One category carousel has sub-categories, one falls back to its products.
    expect(subCategoryCounts.some((count) => count > 0)).toBe(true);
    expect(subCategoryCounts).toContain(0);
  });
});

describe('favourites', () => {
  let token: string;

  beforeAll(async () => {
    const answer = (await callApi((cb) =>
      APIService.callAPI(
        'POST',
        `${server.baseUrl}api/v1/auth/login`,
        [
          { name: 'email', value: 'business' },
          { name: 'password', value: 'Business123' },
        ],
        undefined,
        cb,
      ),
    )) as { success: { token: string } };
    token = answer.success.token;
  });

  // Reads the token when called, not when defined, so it works although the login happens later.
  const favourites = async () =>
    (
      (await callApi((cb) => APIService.getFavorite(token, cb))) as { data: ProductAnswer[] }
    ).data.map((product) => product.id);

  it('adds, lists newest first, and removes favourites', async () => {
    // The account must start without favourites, since anything left over would appear in each
    // list below.
    expect(await favourites()).toEqual([]);
    // 3 is added twice. The second time succeeds but makes no duplicate and does not move it to
    // the front, which is why the list is 8, 3 and not 3, 8.
    for (const id of [3, 8, 3]) {
      expect(
        await callApi((cb) =>
          APIService.addFavoriteProduct({ authToken: token, productId: id }, cb),
        ),
      ).toMatchObject({
        success: true,
      });
    }
    expect(await favourites()).toEqual([8, 3]);

    expect(
      await callApi((cb) =>
        APIService.removeFavoriteProduct({ authToken: token, productId: 8 }, cb),
      ),
    ).toMatchObject({
      success: true,
    });
    expect(await favourites()).toEqual([3]);
  });

  // The rows are built before the login, when `token` is still unset, so each holds a function
  // that takes the token later. `bind` fills in the first argument and leaves the callback for
  // `callApi` to supply; it passes null as `this`, so it suits only methods that do not use
  // `this`. The guest rows ignore the token and send an empty one.
  it.each([
    [
      'adding an unknown product',
      (t: string) => APIService.addFavoriteProduct.bind(null, { authToken: t, productId: 99999 }),
      404,
    ],
    [
      'removing a product that is not a favourite',
      (t: string) => APIService.removeFavoriteProduct.bind(null, { authToken: t, productId: 12 }),
      404,
    ],
    ['a guest listing favourites', () => APIService.getFavorite.bind(null, ''), 401],
    [
      'a guest adding a favourite',
      () => APIService.addFavoriteProduct.bind(null, { authToken: '', productId: 3 }),
      401,
    ],
  ])('refuses %s', async (_case, operation, status) => {
    // Compared with itself afterwards and not with a fixed list, so the check does not depend on
    // what the test above left behind.
    const before = await favourites();
    expect(await callApi(operation(token))).toMatchObject({
      success: false,
      error: { errorCode: status, errorMessage: expect.any(String) },
    });
    expect(await favourites()).toEqual(before);
  });
});
