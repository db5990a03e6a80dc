-- Carts, addresses, shipping, promotions, orders, refunds, store credit and policy pages.
-- Money is kept in sen (integer cents of a ringgit) so that sums never drift.

CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  product_variant_id INTEGER REFERENCES product_variants(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL
);
-- One line per product and variant; a product without variants counts as variant 0.
CREATE UNIQUE INDEX cart_items_line ON cart_items(cart_id, product_id, COALESCE(product_variant_id, 0));

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address_1 TEXT NOT NULL,
  address_2 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  country TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, id);

CREATE TABLE shipping_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  base_fee_cents INTEGER NOT NULL CHECK (base_fee_cents >= 0),
  additional_item_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (additional_item_fee_cents >= 0),
  position INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE shipping_method_states (
  shipping_method_id INTEGER NOT NULL REFERENCES shipping_methods(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  PRIMARY KEY (shipping_method_id, state)
);
CREATE INDEX shipping_method_states_state ON shipping_method_states(state);

-- Postcodes that no courier serves, with the reason told to the shopper.
CREATE TABLE shipping_exclusions (
  zip_code TEXT PRIMARY KEY,
  reason TEXT NOT NULL
);

-- Cart promotions are taken by code; shipping promotions apply by themselves.
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  promotion_type TEXT NOT NULL CHECK (promotion_type IN ('cart', 'shipping')),
  code TEXT UNIQUE COLLATE NOCASE,
  discount_type TEXT NOT NULL
    CHECK (discount_type IN ('flat', 'percentage', 'fixed_final_cost', 'deduct_cost')),
  discount_value REAL NOT NULL CHECK (discount_value >= 0),
  minimum_spending_cents INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  CHECK (
    (promotion_type = 'cart' AND code IS NOT NULL AND discount_type IN ('flat', 'percentage'))
    OR (promotion_type = 'shipping' AND discount_type IN ('fixed_final_cost', 'deduct_cost'))
  )
);

-- States a shipping promotion is limited to; none means every state.
CREATE TABLE promotion_states (
  promotion_id INTEGER NOT NULL REFERENCES promotions(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  PRIMARY KEY (promotion_id, state)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_status TEXT NOT NULL,
  items_total_cents INTEGER NOT NULL,
  shipping_fee_cents INTEGER NOT NULL,
  promotion_id INTEGER REFERENCES promotions(id) ON DELETE SET NULL,
  promo_code TEXT,
  promo_discount_cents INTEGER NOT NULL DEFAULT 0,
  shipping_promotion_id INTEGER REFERENCES promotions(id) ON DELETE SET NULL,
  shipping_discount_cents INTEGER NOT NULL DEFAULT 0,
  points_used INTEGER NOT NULL DEFAULT 0,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  currency TEXT NOT NULL DEFAULT 'MYR',
  payment_method TEXT NOT NULL,
  shipping_method_id INTEGER REFERENCES shipping_methods(id) ON DELETE SET NULL,
  shipping_method_name TEXT NOT NULL,
  shipping_name TEXT NOT NULL,
  shipping_phone TEXT NOT NULL,
  shipping_email TEXT NOT NULL,
  shipping_address TEXT NOT NULL,
  shipping_city TEXT NOT NULL,
  shipping_state TEXT NOT NULL,
  shipping_zip_code TEXT NOT NULL,
  shipping_country TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX orders_user ON orders(user_id, id);

-- A line keeps what was bought as it was at the time (names, pictures, price).
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  product_variant_id INTEGER REFERENCES product_variants(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  variant_name TEXT,
  sku TEXT NOT NULL,
  image TEXT,
  additional_images TEXT NOT NULL DEFAULT '[]',
  options TEXT NOT NULL DEFAULT '[]',
  price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE INDEX order_items_order ON order_items(order_id, id);

CREATE TABLE refund_requests (
  id INTEGER PRIMARY KEY,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  remark TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX refund_requests_item ON refund_requests(order_item_id, id);
CREATE INDEX refund_requests_user ON refund_requests(user_id, id);

-- Point movements: spent on a purchase or credited by a refund (100 points are RM 1.00).
CREATE TABLE store_credit_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('purchase', 'refund')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  refund_request_id INTEGER REFERENCES refund_requests(id) ON DELETE SET NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX store_credit_transactions_user ON store_credit_transactions(user_id, id);

CREATE TABLE pages (
  slug TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
