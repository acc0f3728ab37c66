-- How far a store delivers (metres; NULL: the service's default radius), and a pre-order's time.
ALTER TABLE stores ADD COLUMN delivery_radius_m INTEGER;
-- "2027-01-03 06:30" in China time; '' for an order to deliver at once
ALTER TABLE orders ADD COLUMN preorder_time TEXT NOT NULL DEFAULT '';
