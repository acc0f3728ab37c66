-- Opinions sent from the feedback screen; user_id is set when the sender was signed in.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  content TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Pictures received on the upload path, stored under data/uploads by their generated name.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);

-- Wrong codes entered on the profile forms, per phone: too many within the code's lifetime lock the phone.
CREATE TABLE sms_failures (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_failures_phone ON sms_failures(phone, created_at);
