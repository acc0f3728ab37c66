-- Store visits, reviews, shop coupons and group orders. Money in fen.
CREATE TABLE visitor_logs (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  user_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX visitor_logs_store ON visitor_logs(store_id);

-- score, packing and fresh are 1 to 5; images a JSON list of picture addresses.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  user_id INTEGER,
  order_id INTEGER,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL,
  packing INTEGER NOT NULL DEFAULT 5,
  fresh INTEGER NOT NULL DEFAULT 5,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_store ON reviews(store_id, created_at);

CREATE TABLE shop_coupons (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  condition_fen INTEGER NOT NULL,
  money_fen INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shop_coupons_store ON shop_coupons(store_id, sort);

-- A group order started by a user at a store; status 0 open.
CREATE TABLE spells (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX spells_user ON spells(user_id, store_id);
