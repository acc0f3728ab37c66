-- The points mall: goods priced in points, the users' exchanges, and the points statement.
-- banner_img is a JSON list of picture addresses; content the rich description.
CREATE TABLE integral_goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  img TEXT NOT NULL,
  banner_img TEXT NOT NULL DEFAULT '[]',
  money INTEGER NOT NULL CHECK (money > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  content TEXT NOT NULL DEFAULT '',
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

-- status 2 awaiting dispatch, 3 dispatched (awaiting receipt), 4 completed.
CREATE TABLE integral_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES integral_goods(id),
  goods_title TEXT NOT NULL,
  goods_pic TEXT NOT NULL,
  goods_num INTEGER NOT NULL CHECK (goods_num > 0),
  integral_total INTEGER NOT NULL,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  region TEXT NOT NULL,
  address TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 2,
  logistics_name TEXT NOT NULL DEFAULT '',
  logistics_number TEXT NOT NULL DEFAULT '',
  logistics_time INTEGER,
  completed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX integral_orders_user ON integral_orders(user_id, id);

-- One row per movement of a user's points, written in the same transaction as the change.
-- amount is signed (earned > 0, spent < 0); kind: 'exchange', 'order', 'seed'.
CREATE TABLE integral_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  type_name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  after INTEGER NOT NULL,
  order_id INTEGER,
  exchange_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX integral_log_user ON integral_log(user_id, id);
-- points are earned once per paid order
CREATE UNIQUE INDEX integral_log_order ON integral_log(order_id) WHERE kind = 'order';

-- Supplier (type 1) and partner-store (type 0) applications; status 0 under review, 1 approved, 2 rejected.
CREATE TABLE applies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  logo TEXT NOT NULL,
  name TEXT NOT NULL,
  descr TEXT NOT NULL,
  address TEXT NOT NULL,
  info TEXT NOT NULL,
  link_name TEXT NOT NULL,
  link_tel TEXT NOT NULL,
  link_email TEXT NOT NULL,
  business_no TEXT NOT NULL,
  business_photo TEXT NOT NULL,
  food_license_photo TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  explain TEXT NOT NULL DEFAULT '',
  reviewed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX applies_user ON applies(user_id, type, id);
-- one application under review per user and kind
CREATE UNIQUE INDEX applies_open ON applies(user_id, type) WHERE status = 0;
