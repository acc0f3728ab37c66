// Banners, the start-up poster, platform settings, texts and the feedback box.
import type { DB } from '../db'

export function contentRepository(db: DB) {
  return {
    // The id settles the order of banners that share a sort value, which keeps it stable between
    // calls.
    banners: () => db.prepare('SELECT pic, url FROM banners ORDER BY sort, id').all() as { pic: string; url: string }[],
    // When several posters are active the one with the highest id wins; undefined when none is.
    poster: () =>
      db.prepare('SELECT pic, url FROM posters WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as
        { pic: string; url: string } | undefined,
    settings: () => db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[],
    agreement: (key: string) =>
      (db.prepare('SELECT body FROM agreements WHERE key = ?').get(key) as { body: string } | undefined)?.body,
    addFeedback: (userId: number | null, content: string, phone: string, address: string, now = Date.now()) =>
      db
        .prepare('INSERT INTO feedback (user_id, content, phone, address, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, content, phone, address, now),
    // The bound is exclusive: a message stored exactly at `since` no longer counts. For a window
    // of 10 minutes the caller passes now - 600000.
    feedbackFrom: (address: string, since: number): number =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE address = ? AND created_at > ?').get(address, since) as {
          n: number
        }
      ).n,
  }
}

export type ContentRepository = ReturnType<typeof contentRepository>
