-- Money is kept in fen (integer); the routes send yuan.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  token TEXT UNIQUE,
  userphone TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  headimgurl TEXT NOT NULL DEFAULT '',
  balance_fen INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  delivery_num INTEGER NOT NULL DEFAULT 0,
  apply_status INTEGER NOT NULL DEFAULT -1,
  store_apply_status INTEGER NOT NULL DEFAULT -1,
  vip_status INTEGER NOT NULL DEFAULT 0,
  due_time TEXT NOT NULL DEFAULT '',
  member_type INTEGER NOT NULL DEFAULT 0,
  center_name TEXT NOT NULL DEFAULT '',
  pay_password_hash TEXT,
  pay_fail_count INTEGER NOT NULL DEFAULT 0,
  pay_locked_until INTEGER NOT NULL DEFAULT 0,
  wx_openid TEXT UNIQUE,
  push_client_id TEXT NOT NULL DEFAULT '',
  platform_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  store_name TEXT NOT NULL,
  community TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL,
  banner TEXT NOT NULL,
  info TEXT NOT NULL DEFAULT '',
  descr TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  telephone TEXT NOT NULL,
  open_stat TEXT NOT NULL,
  open_end TEXT NOT NULL,
  shipping_fee_fen INTEGER NOT NULL,
  starting_price_fen INTEGER NOT NULL,
  monthly_sales INTEGER NOT NULL DEFAULT 0,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_store ON categories(store_id, sort);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  type_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  descripe TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  oldprice_fen INTEGER NOT NULL DEFAULT 0,
  deposit_fen INTEGER NOT NULL DEFAULT 0,
  monthly_sales INTEGER NOT NULL DEFAULT 0,
  tags TEXT NOT NULL DEFAULT '[]',
  pics TEXT NOT NULL DEFAULT '[]',
  detail TEXT NOT NULL DEFAULT '[]',
  desc_html TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_store ON goods(store_id, sort);

-- The specification form of goods sold in variants, and its variants.
CREATE TABLE goods_forms (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  title TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE goods_variants (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES goods_forms(id),
  name TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  oldprice_fen INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

-- The cart of one user at one store, kept as the app sent it.
CREATE TABLE carts (
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  body TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, store_id)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  address_name TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL DEFAULT 0,
  longitude REAL NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

-- Coupons the users hold; store_id 0 applies at every store.
CREATE TABLE user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  condition_fen INTEGER NOT NULL DEFAULT 0,
  money_fen INTEGER NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER
);
CREATE INDEX user_coupons_user ON user_coupons(user_id);

CREATE TABLE banners (id INTEGER PRIMARY KEY, pic TEXT NOT NULL, url TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE posters (id INTEGER PRIMARY KEY, pic TEXT NOT NULL, url TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE agreements (key TEXT PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
