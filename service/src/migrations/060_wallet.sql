-- Wallet and membership: recharge tiers, membership cards, payments prepared for them, and the coupon centre.
-- Money in fen.
CREATE TABLE recharge_tiers (
  id INTEGER PRIMARY KEY,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  give_fen INTEGER NOT NULL DEFAULT 0 CHECK (give_fen >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- jurisdiction: a JSON list of { title, desc }; desc_html: the explanation as rich text.
CREATE TABLE member_cards (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  days INTEGER NOT NULL CHECK (days > 0),
  delivery_num INTEGER NOT NULL DEFAULT 0,
  jurisdiction TEXT NOT NULL DEFAULT '[]',
  desc_html TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- The end of a running membership in milliseconds; users.due_time keeps its display text.
ALTER TABLE users ADD COLUMN member_due_at INTEGER NOT NULL DEFAULT 0;

-- WeChat payments prepared for a recharge or a card; status 0 open, 1 credited. The amounts are fixed
-- when the payment is prepared, so a tier changed meanwhile does not change what is credited.
CREATE TABLE wallet_payments (
  id INTEGER PRIMARY KEY,
  pay_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('recharge', 'card')),
  item_id INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  gift_fen INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX wallet_payments_user ON wallet_payments(user_id, id);

-- Coupons offered in the coupon centre; stock counts what is left to take (NULL: no limit).
-- A take writes a held coupon into user_coupons, valid from the offer's start to its end.
CREATE TABLE coupon_offers (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  condition_fen INTEGER NOT NULL DEFAULT 0,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  stock INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coupon_takes (
  offer_id INTEGER NOT NULL REFERENCES coupon_offers(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  user_coupon_id INTEGER NOT NULL REFERENCES user_coupons(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (offer_id, user_id)
);
