-- Stock of goods (NULL: not counted; 0: sold out), the store's preparing time, an order's pick-up code and
-- its tableware count (NULL: not asked).
ALTER TABLE goods ADD COLUMN stock INTEGER;
ALTER TABLE stores ADD COLUMN prep_minutes INTEGER NOT NULL DEFAULT 15;
ALTER TABLE orders ADD COLUMN pickup_code TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN tableware INTEGER;
