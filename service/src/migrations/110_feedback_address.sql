-- The client address a feedback came from, so one address cannot flood the box.
ALTER TABLE feedback ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX feedback_address ON feedback(address, created_at);
