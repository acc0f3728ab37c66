-- Who asked for a code and how often it was entered wrong: a code dies after five wrong tries, and the
-- client address counts towards the limits of codes asked and wrong tries.
ALTER TABLE sms_outbox ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE sms_outbox ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
CREATE INDEX sms_outbox_address ON sms_outbox(address, created_at);
CREATE INDEX sms_outbox_live ON sms_outbox(phone, type, used, created_at);
ALTER TABLE sms_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_failures_address ON sms_failures(address, created_at);

-- A counter that every change of a store, its menu, reviews or coupons moves on: a store's reply is built
-- once and reused until the counter moves.
CREATE TABLE store_data_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO store_data_version (id, version) VALUES (1, 0);

CREATE TRIGGER stores_insert_version AFTER INSERT ON stores BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER stores_update_version AFTER UPDATE ON stores BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER stores_delete_version AFTER DELETE ON stores BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER categories_insert_version AFTER INSERT ON categories BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER categories_update_version AFTER UPDATE ON categories BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER categories_delete_version AFTER DELETE ON categories BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_insert_version AFTER INSERT ON goods BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_update_version AFTER UPDATE ON goods BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_delete_version AFTER DELETE ON goods BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_forms_insert_version AFTER INSERT ON goods_forms BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_forms_update_version AFTER UPDATE ON goods_forms BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_forms_delete_version AFTER DELETE ON goods_forms BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_variants_insert_version AFTER INSERT ON goods_variants BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_variants_update_version AFTER UPDATE ON goods_variants BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER goods_variants_delete_version AFTER DELETE ON goods_variants BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER reviews_insert_version AFTER INSERT ON reviews BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER reviews_update_version AFTER UPDATE ON reviews BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER reviews_delete_version AFTER DELETE ON reviews BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER shop_coupons_insert_version AFTER INSERT ON shop_coupons BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER shop_coupons_update_version AFTER UPDATE ON shop_coupons BEGIN UPDATE store_data_version SET version = version + 1; END;
CREATE TRIGGER shop_coupons_delete_version AFTER DELETE ON shop_coupons BEGIN UPDATE store_data_version SET version = version + 1; END;
