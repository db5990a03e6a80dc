-- An unpaid order holds its stock and points until `held_until`; NULL: it holds nothing (paid,
-- cancelled, or its hold ran out and returned them).
ALTER TABLE orders ADD COLUMN held_until TEXT;
CREATE INDEX orders_held_until ON orders(held_until) WHERE held_until IS NOT NULL;
