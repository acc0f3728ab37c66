-- A goods line refused once may be asked back in a later request: a line joins each request once, and may
-- join more than one request over time (at most two, the rule in orders/after-sale.ts).
CREATE TABLE refund_goods_next (
  refund_id INTEGER NOT NULL REFERENCES refunds(id),
  order_goods_id INTEGER NOT NULL REFERENCES order_goods(id),
  UNIQUE (refund_id, order_goods_id)
);
INSERT INTO refund_goods_next (refund_id, order_goods_id) SELECT refund_id, order_goods_id FROM refund_goods;
DROP TABLE refund_goods;
ALTER TABLE refund_goods_next RENAME TO refund_goods;
CREATE INDEX refund_goods_line ON refund_goods(order_goods_id);
