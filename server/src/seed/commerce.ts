/*
 * Fills the commerce tables with demo data: delivery methods, promotions, policy pages and the
 * history of one demo shopper. Everything runs in one transaction, and the order matters, because
 * the shopper's orders look up the methods and promotions written just before. Those orders go
 * through the same pricing, promotion and checkout functions as the shop, so their totals are
 * computed and not typed in. Refunds and points spent are written to a ledger, and the shopper's
 * point balance is finally recalculated from it. Dates are fixed strings, so the generated history
 * does not depend on the day it is seeded.
 */
import type Database from 'better-sqlite3';

import { loadProductRecords } from '../catalogue/records';
import { pieceCount, type PricedLine, subtotalCents } from '../commerce/cart';
import { computeOrderAmounts, insertOrder, type NewOrder } from '../commerce/checkout';
import { toCents } from '../commerce/common';
import { ORDER_STATUS } from '../commerce/orders';
import { POLICY_PAGES } from '../commerce/policyPages';
import { bestShippingPromotion, checkPromoCode } from '../commerce/promotions';
import { COUNTRIES } from '../commerce/regions';
import { findShippingMethods, isShippingRefusal, shippingFeeCents } from '../commerce/shipping';
import type { ServerContext } from '../context';

/**
 * Must match the email of a seeded user; without such a user, the shopper part is skipped.
 */
const SHOPPER_EMAIL = 'shopper@example.com';
/**
 * Default promotion window. Its start also serves as the update time of the policy pages.
 */
const PROMOTIONS_START = '2026-01-01T00:00:00.000Z';
const PROMOTIONS_END = '2030-12-31T23:59:59.999Z';

/**
 * Used twice: as the area of its own delivery method and promotion, and as the list removed from
 * the Malaysian states to obtain PENINSULAR.
 */
const EAST_MALAYSIA = ['SBH', 'SWK', 'LBN'];
const KLANG_VALLEY = ['KUL', 'SGR', 'PJY'];
/**
 * Relies on the order of COUNTRIES: the first entry has to be Malaysia and the second Singapore.
 * Reordering that list would silently attach the delivery methods to the wrong states.
 */
const PENINSULAR = COUNTRIES[0].states
  .map((state) => state.short_code)
  .filter((code) => !EAST_MALAYSIA.includes(code));
const SINGAPORE = COUNTRIES[1].states.map((state) => state.short_code);

function seedShipping(db: Database.Database): void {
  const insertMethod = db.prepare(
    `INSERT INTO shipping_methods (name, description, base_fee_cents, additional_item_fee_cents, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertState = db.prepare(
    'INSERT INTO shipping_method_states (shipping_method_id, state) VALUES (?, ?)',
  );
  // Each tuple is name, description, base fee, fee per additional item and served states. Fees are
  // in cents, so 800 is RM 8.00.
  const methods: [string, string, number, number, string[]][] = [
    [
      'Standard Delivery (Peninsular Malaysia)',
      'Pos Laju, 2 to 4 working days',
      800,
      100,
      PENINSULAR,
    ],
    [
      'Standard Delivery (East Malaysia)',
      'Pos Laju, 4 to 7 working days',
      1500,
      300,
      EAST_MALAYSIA,
    ],
    [
      'International Delivery (Singapore)',
      'J&T Express, 3 to 5 working days',
      2500,
      500,
      SINGAPORE,
    ],
    ['Same-Day Delivery (Klang Valley)', 'Lalamove, orders before 2 pm', 1500, 0, KLANG_VALLEY],
  ];
  // The array index is stored as `position`, so moving a tuple changes the stored order of the
  // methods.
  methods.forEach(([name, description, base, extra, states], position) => {
    // better-sqlite3 types the row id as number or bigint, hence the conversion before it is
    // reused for the state rows.
    const id = Number(insertMethod.run(name, description, base, extra, position).lastInsertRowid);
    for (const state of states) {
      insertState.run(id, state);
    }
  });
  // Exclusions go by postcode, which state codes cannot express, since both places lie in states
  // that are otherwise served. None of the demo addresses uses either postcode.
  const exclude = db.prepare('INSERT INTO shipping_exclusions (zip_code, reason) VALUES (?, ?)');
  exclude.run('07000', 'Langkawi is a duty-free island that our couriers do not serve');
  exclude.run('86800', 'Pulau Tioman is reached by ferry only');
}

function seedPromotions(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO promotions (name, promotion_type, code, discount_type, discount_value,
       minimum_spending_cents, starts_at, ends_at)
     VALUES (@name, @type, @code, @discount_type, @value, @minimum, @starts, @ends)`,
  );
  const limit = db.prepare('INSERT INTO promotion_states (promotion_id, state) VALUES (?, ?)');
  // Inserts one promotion and then one row per state it is limited to. With the default empty
  // list, no state rows are written, which is the case for the cart promotions here.
  const add = (
    promotion: {
      name: string;
      type: 'cart' | 'shipping';
      code: string | null;
      discount_type: string;
      /**
       * The unit depends on `discount_type`: percent for 'percentage', ringgit for the others.
       * `minimum` is in cents, so RM 5 off from RM 30 is written as value 5 and minimum 3000.
       */
      value: number;
      minimum: number;
      starts?: string;
      ends?: string;
    },
    states: string[] = [],
  ) => {
    // The spread comes last so that a promotion's own dates replace the defaults; in any other
    // order the Hari Raya dates would be lost.
    const id = insert.run({
      starts: PROMOTIONS_START,
      ends: PROMOTIONS_END,
      ...promotion,
    }).lastInsertRowid;
    for (const state of states) {
      limit.run(id, state);
    }
  };
  add({
    name: '10% off orders of RM 100 and above',
    type: 'cart',
    code: 'SAVE10',
    discount_type: 'percentage',
    value: 10,
    minimum: 10000,
  });
  add({
    name: 'RM 5 off orders of RM 30 and above',
    type: 'cart',
    code: 'RM5OFF',
    discount_type: 'flat',
    value: 5,
    minimum: 3000,
  });
  // Its window closes in April 2025, before the default window opens and before the earliest demo
  // order, so it stands as an example of an expired code.
  add({
    name: 'Hari Raya sale: 15% off',
    type: 'cart',
    code: 'RAYA2025',
    discount_type: 'percentage',
    value: 15,
    minimum: 0,
    starts: '2025-03-01T00:00:00.000Z',
    ends: '2025-04-30T23:59:59.999Z',
  });
  // Shipping promotions have no code; they are found by state and spending. With
  // 'fixed_final_cost' the value is the fee left to pay, so 0 means free delivery, whereas
  // 'deduct_cost' takes the value off the fee.
  add(
    {
      name: 'Free shipping in Peninsular Malaysia above RM 150',
      type: 'shipping',
      code: null,
      discount_type: 'fixed_final_cost',
      value: 0,
      minimum: 15000,
    },
    PENINSULAR,
  );
  add(
    {
      name: 'RM 3 shipping in the Klang Valley above RM 80',
      type: 'shipping',
      code: null,
      discount_type: 'fixed_final_cost',
      value: 3,
      minimum: 8000,
    },
    KLANG_VALLEY,
  );
  add(
    {
      name: 'RM 5 off shipping to East Malaysia above RM 80',
      type: 'shipping',
      code: null,
      discount_type: 'deduct_cost',
      value: 5,
      minimum: 8000,
    },
    EAST_MALAYSIA,
  );
}

function seedPages(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO pages (slug, title, content, updated_at) VALUES (?, ?, ?, ?)',
  );
  for (const page of POLICY_PAGES) {
    insert.run(page.slug, page.title, page.content, PROMOTIONS_START);
  }
}

/**
 * A product to order; `variantId` is null for a product sold without variants.
 */
interface Pick {
  productId: number;
  variantId: number | null;
  quantity: number;
}

/** Lines of catalogue products priced as the cart prices them, for the demo orders. */
function pricedLines(db: Database.Database, picks: Pick[]): PricedLine[] {
  const products = loadProductRecords(
    db,
    picks.map((pick) => pick.productId),
  );
  // A pick whose product or variant is not found yields no line instead of an error. Line ids come
  // from the pick's position, so dropping the first of two picks leaves a single line with id 2.
  return picks.flatMap((pick, index) => {
    const product = products.get(pick.productId);
    const variant =
      pick.variantId === null
        ? null
        : (product?.variants.find((candidate) => candidate.id === pick.variantId) ?? null);
    if (!product || (pick.variantId !== null && !variant)) {
      return [];
    }
    return [
      {
        id: index + 1,
        quantity: pick.quantity,
        product,
        variant,
        unitCents: toCents(variant ? variant.price : product.price),
      },
    ];
  });
}

/**
 * Kept apart from the list because every demo order is delivered here. `address_1` is only a
 * label, so orders take `address_2` as the street address.
 */
const HOME = {
  address_1: 'Home',
  address_2: 'No. 12, Jalan SS 2/24, SS 2, 47300 Petaling Jaya, Selangor',
  city: 'Petaling Jaya',
  state: 'SGR',
  zip_code: '47300',
  country: 'MY',
};

const ADDRESSES = [
  HOME,
  {
    address_1: 'Office',
    address_2: 'Level 8, Menara Centara, 360 Jalan Tuanku Abdul Rahman, 50100 Kuala Lumpur',
    city: 'Kuala Lumpur',
    state: 'KUL',
    zip_code: '50100',
    country: 'MY',
  },
  {
    address_1: "Parents' house",
    address_2: '23, Lorong Kenari 5, Taman Sri Nibong, 11900 Bayan Lepas, Pulau Pinang',
    city: 'Bayan Lepas',
    state: 'PNG',
    zip_code: '11900',
    country: 'MY',
  },
];

interface DemoOrder {
  status: string;
  /**
   * Serves as creation time, as payment time for paid orders, and as the moment at which
   * promotions are checked.
   */
  at: string;
  picks: Pick[];
  points: number;
  promoCode?: string;
}

/** The shopper's addresses, favourites, orders in every status, refunds and point history. */
function seedShopper(
  db: Database.Database,
  user: { id: number; name: string; email: string; phone: string | null },
): void {
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, address_1, address_2, city, state, zip_code, country, created_at, updated_at)
     VALUES (@user_id, @address_1, @address_2, @city, @state, @zip_code, @country, @at, @at)`,
  );
  // The month is built from the index: 0, 1 and 2 give June, July and August. The single-digit
  // pattern works for up to four addresses; a fifth would produce the invalid month '010'.
  ADDRESSES.forEach((address, index) => {
    insertAddress.run({ ...address, user_id: user.id, at: `2026-0${index + 6}-01T03:00:00.000Z` });
  });

  // Six products without variants, ordered by id so that the same catalogue gives the same picks.
  // The stock and price floors leave room for the quantities ordered below and for the minimum of
  // the promo code.
  const plain = db
    .prepare(
      'SELECT id FROM products WHERE is_variation_enabled = 0 AND stock >= 10 AND price >= 20 ORDER BY id LIMIT 6',
    )
    .pluck()
    .all() as number[];
  const variants = db
    .prepare(
      `SELECT v.id, v.product_id FROM product_variants v JOIN products p ON p.id = v.product_id
        WHERE p.is_variation_enabled = 1 AND v.stock >= 10 ORDER BY v.id LIMIT 2`,
    )
    .all() as { id: number; product_id: number }[];
  // Orders need all eight picks, so a smaller catalogue ends the work here. This is a normal
  // return, so the addresses already inserted are still committed.
  if (plain.length < 6 || variants.length < 2) {
    return;
  }

  const favourite = db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  for (const productId of [plain[0], plain[2], variants[0].product_id, plain[5]]) {
    favourite.run(user.id, productId, '2026-08-01T03:00:00.000Z');
  }

  const method = findShippingMethods(db, HOME.state, HOME.zip_code);
  if (isShippingRefusal(method)) {
    return;
  }
  const shipping = method.methods[0];
  const plainPick = (index: number, quantity: number): Pick => ({
    productId: plain[index],
    variantId: null,
    quantity,
  });
  const variantPick = (index: number, quantity: number): Pick => ({
    productId: variants[index].product_id,
    variantId: variants[index].id,
    quantity,
  });
  // One piece of the first completed line is refunded as points, most of which the to-ship
  // order spends again, so that the history adds up to the balance the account started with.
  const openingBalance = Math.floor(
    db.prepare('SELECT point FROM users WHERE id = ?').pluck().get(user.id) as number,
  );
  // Prices one piece of the product that opens the completed order, so the refund equals what that
  // piece cost there. One point is worth one cent.
  const refundedCents = pricedLines(db, [plainPick(0, 1)])[0].unitCents;
  // With a unit price of 4500 cents and an opening balance of 1200, the to-ship order offers 3300
  // points and 4500 - 3300 leaves 1200 again. If the opening balance exceeds the refund, nothing
  // is spent.
  const spentAfterRefund = Math.max(0, refundedCents - openingBalance);
  // Positions matter: the refunds below take the completed order from index 1 and the shipped one
  // from index 2. The order that spends points is dated after the refund that supplies them.
  const demoOrders: DemoOrder[] = [
    {
      status: ORDER_STATUS.CANCELLED,
      at: '2026-09-15T04:20:00.000Z',
      picks: [plainPick(5, 1)],
      points: 0,
    },
    {
      status: ORDER_STATUS.COMPLETED,
      at: '2026-10-03T06:12:45.000Z',
      picks: [plainPick(0, 2), variantPick(0, 1)],
      points: 0,
    },
    {
      status: ORDER_STATUS.SHIPPED,
      at: '2026-11-12T09:30:00.000Z',
      picks: [plainPick(1, 1)],
      points: 0,
    },
    {
      status: ORDER_STATUS.TO_SHIP,
      at: '2026-12-01T01:05:03.000Z',
      picks: [plainPick(0, 2), plainPick(3, 1)],
      points: spentAfterRefund,
      promoCode: 'RM5OFF',
    },
    {
      status: ORDER_STATUS.PENDING_PAYMENT,
      at: '2026-12-20T11:45:10.000Z',
      picks: [plainPick(4, 1), variantPick(1, 2)],
      points: 0,
    },
  ];

  const credit = db.prepare(
    `INSERT INTO store_credit_transactions (user_id, type, amount, order_id, refund_request_id, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const orders = demoOrders.map((demo) => {
    const lines = pricedLines(db, demo.picks);
    const itemsCents = subtotalCents(lines);
    const feeCents = shippingFeeCents(shipping, pieceCount(lines));
    const promo = demo.promoCode
      ? checkPromoCode(db, demo.promoCode, itemsCents, demo.at)
      : undefined;
    // A refused code has no `promotion` property, so the order is then stored without a discount
    // instead of stopping the seeding.
    const accepted = promo && 'promotion' in promo ? promo : undefined;
    // Judged at the order's own date, like the promo code, so the result does not change with the
    // day of seeding.
    const shippingPromotion = bestShippingPromotion(db, HOME.state, itemsCents, feeCents, demo.at);
    const amounts = computeOrderAmounts({
      itemsCents,
      feeCents,
      promoDiscountCents: accepted?.discountCents ?? 0,
      shippingDiscountCents: shippingPromotion?.discountCents ?? 0,
      pointsOffered: demo.points,
    });
    // Copies the contact details, address and method name into the order itself. `paid_at` stays
    // null for pending and cancelled orders; the others count as paid at the moment they were
    // placed.
    const order: NewOrder = {
      user_id: user.id,
      order_status: demo.status,
      items_total_cents: itemsCents,
      shipping_fee_cents: feeCents,
      promotion_id: accepted?.promotion.id ?? null,
      promo_code: accepted?.promotion.code ?? null,
      promo_discount_cents: accepted?.discountCents ?? 0,
      shipping_promotion_id: shippingPromotion?.promotion.id ?? null,
      shipping_discount_cents: shippingPromotion?.discountCents ?? 0,
      points_used: amounts.pointsUsed,
      amount_cents: amounts.amountCents,
      payment_method: 'kiplepay',
      shipping_method_id: shipping.id,
      shipping_method_name: shipping.name,
      shipping_name: user.name,
      shipping_phone: user.phone ?? '0000000000',
      shipping_email: user.email,
      shipping_address: HOME.address_2,
      shipping_city: HOME.city,
      shipping_state: HOME.state,
      shipping_zip_code: HOME.zip_code,
      shipping_country: HOME.country,
      created_at: demo.at,
      paid_at:
        demo.status === ORDER_STATUS.PENDING_PAYMENT || demo.status === ORDER_STATUS.CANCELLED
          ? null
          : demo.at,
    };
    const stored = insertOrder(db, order, lines);
    // Records the points actually used, which may differ from those offered. The amount is stored
    // as a positive number; its type tells whether it adds or subtracts.
    if (amounts.pointsUsed > 0) {
      credit.run(
        user.id,
        'purchase',
        amounts.pointsUsed,
        stored.id,
        null,
        `Points used on order ${stored.order_number}`,
        demo.at,
      );
    }
    return stored;
  });

  const itemsOf = (orderId: number) =>
    db.prepare('SELECT id, image FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as {
      id: number;
      image: string | null;
    }[];
  // Depends on items being stored in the order of the picks: the plain product first, then the
  // variant.
  const [completedFirst, completedVariant] = itemsOf(orders[1].id);
  const [shippedLine] = itemsOf(orders[2].id);
  const insertRefund = db.prepare(
    `INSERT INTO refund_requests (order_item_id, user_id, quantity, remark, image, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Creates a request for one piece and returns its id. The item's own picture stands in for a
  // customer photo, and `decidedAt` becomes the update time, which for a pending request equals
  // the creation time.
  const refund = (
    line: { id: number; image: string | null },
    status: string,
    remark: string,
    at: string,
    decidedAt: string,
  ) =>
    Number(
      insertRefund.run(line.id, user.id, 1, remark, line.image ?? '', status, at, decidedAt)
        .lastInsertRowid,
    );
  const approved = refund(
    completedFirst,
    'approved',
    'One of the two pads squeals even after bedding in.',
    '2026-10-10T02:00:00.000Z',
    '2026-10-14T08:00:00.000Z',
  );
  // Only the approved request gets a ledger row; the rejected and pending ones leave the points
  // alone.
  credit.run(
    user.id,
    'refund',
    refundedCents,
    orders[1].id,
    approved,
    `Refund credited for order ${orders[1].order_number}`,
    '2026-10-14T08:00:00.000Z',
  );
  refund(completedVariant, 'rejected', '', '2026-10-11T05:30:00.000Z', '2026-10-13T01:00:00.000Z');
  refund(
    shippedLine,
    'pending',
    'The box arrived crushed and the part is bent.',
    '2026-11-20T07:15:00.000Z',
    '2026-11-20T07:15:00.000Z',
  );

  // Adds refunds and subtracts every other type, so 4500 refunded and 3300 spent give 1200.
  // COALESCE turns the null sum of an empty ledger into 0.
  const balance = db
    .prepare(
      "SELECT COALESCE(SUM(CASE type WHEN 'refund' THEN amount ELSE -amount END), 0) FROM store_credit_transactions WHERE user_id = ?",
    )
    .pluck()
    .get(user.id) as number;
  // Overwrites the opening balance instead of adding to it, so that the account agrees with its
  // visible history.
  db.prepare('UPDATE users SET point = ? WHERE id = ?').run(Math.max(0, balance), user.id);
}

/** Demo data of the commerce tables; runs once, on a database whose catalogue is seeded. */
export function seedCommerce(ctx: ServerContext): void {
  const { db } = ctx;
  // Delivery methods act as the marker for finished seeding. They are written in the same
  // transaction as the rest, so a failed run leaves the table empty and the next start tries
  // again.
  const seeded = db.prepare('SELECT COUNT(*) FROM shipping_methods').pluck().get() as number;
  if (seeded > 0) {
    return;
  }
  // better-sqlite3 transactions are synchronous, so this callback must not become async. The
  // trailing call runs it at once, and an exception inside rolls everything back.
  db.transaction(() => {
    seedShipping(db);
    seedPromotions(db);
    seedPages(db);
    const shopper = db
      .prepare('SELECT id, name, email, phone FROM users WHERE email = ?')
      .get(SHOPPER_EMAIL) as
      { id: number; name: string; email: string; phone: string | null } | undefined;
    if (shopper) {
      seedShopper(db, shopper);
    }
  })();
}
