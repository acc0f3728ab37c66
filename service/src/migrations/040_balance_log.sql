-- The balance statement: one row per movement of a user's balance, with the balance after it.
-- amount_fen is signed (income > 0, expense < 0); kind groups the movements the service names in type_name:
-- 'order_pay', 'order_refund', 'cancel_refund', 'recharge', 'recharge_gift', 'card_buy'.
CREATE TABLE balance_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  type_name TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  after_fen INTEGER NOT NULL,
  order_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX balance_log_user ON balance_log(user_id, id);
