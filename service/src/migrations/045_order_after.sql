-- After payment: cancellation, refund requests, deposit claims, the rider's ride, supplier records. Money in fen.
ALTER TABLE orders ADD COLUMN cancel_desc TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN predict_time TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN express_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN express_no TEXT NOT NULL DEFAULT '';
-- what has gone back to the user so far (refunds and the returned deposit), so nothing is paid back twice
ALTER TABLE orders ADD COLUMN refunded_fen INTEGER NOT NULL DEFAULT 0;

-- Sandbox WeChat payments: status 2 once the payment has been refunded (in part or in whole).
ALTER TABLE sandbox_payments ADD COLUMN refunded_fen INTEGER NOT NULL DEFAULT 0;

-- A refund request of some goods lines of an order; status 1 under review, 2 approved (paid back), 3 refused.
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  refund_fen INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX refunds_order ON refunds(order_id, id);

-- A goods line is asked back at most once.
CREATE TABLE refund_goods (
  refund_id INTEGER NOT NULL REFERENCES refunds(id),
  order_goods_id INTEGER NOT NULL UNIQUE REFERENCES order_goods(id)
);

-- The rider's ride of an order on its way: a path of [lat, lng] points from the store to the address,
-- travelled at an even pace between started_at and started_at + duration_ms.
CREATE TABLE deliveries (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  path TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL
);

-- The riders the sandbox hands orders to.
CREATE TABLE riders (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL
);

-- Where a store's goods come from: the supplier and its food certificate, and who delivers for the store.
CREATE TABLE store_suppliers (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id),
  supplier_name TEXT NOT NULL,
  food_card TEXT NOT NULL DEFAULT '',
  delivery TEXT NOT NULL DEFAULT ''
);
