-- Each user's own part of a group order's cart, kept as the app sent it; status of the group in spells:
-- 0 open, 1 locked (its order waits for payment), 2 completed (paid), 3 cancelled.
CREATE TABLE spell_carts (
  spell_id INTEGER NOT NULL REFERENCES spells(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  joined_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (spell_id, user_id)
);
CREATE INDEX spell_carts_spell ON spell_carts(spell_id, joined_at);
CREATE INDEX orders_spell ON orders(order_type, spell_id);
