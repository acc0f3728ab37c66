// The evaluation of a received order: two ratings, a text and up to five pictures uploaded to this service.
import type { DB } from '../db'
import type { UserRow } from '../http'
import { int } from '../http'
import type { OrderRow } from './records'
import { textField } from './after-sale'
import { done, refused, type Outcome } from './money-back'

export const MAX_PICTURES = 5

export function orderStore(db: DB, o: OrderRow): Outcome<{ name: string; logo: string; shop_id: number }> {
  const store = db.prepare('SELECT id, store_name, avatar FROM stores WHERE id = ?').get(o.store_id) as
    { id: number; store_name: string; avatar: string } | undefined
  if (!store) return refused('门店不存在')
  return done({ name: store.store_name, logo: store.avatar, shop_id: store.id }, '操作成功')
}

/** The picture address an uploader entry carries: the entry itself, its `url`, or its upload reply's path. */
export function entryPath(entry: unknown): unknown {
  if (typeof entry === 'string') return entry
  if (!entry || typeof entry !== 'object') return null
  const e = entry as { url?: unknown; path?: unknown; response?: { data?: { path?: unknown } | null } | null }
  return e.response?.data?.path ?? e.path ?? e.url ?? null
}

const rating = (v: unknown): number | null => {
  const n = int(v)
  return n !== null && n >= 1 && n <= 5 ? n : null
}

export interface EvaluationIn {
  content?: unknown
  packing?: unknown
  taste?: unknown
  files?: unknown
  shop_id?: unknown
}

/**
 * Evaluates an order once. The app sends the rating it labels "味道" as `packing` and the one it labels "包装" as
 * `taste`; the store's reviews keep them by their labels. `ownPicture` turns an address into one of this
 * service's stored uploads, or null.
 */
export function addEvaluation(
  db: DB,
  user: UserRow,
  o: OrderRow,
  f: EvaluationIn,
  ownPicture: (path: unknown) => string | null,
  now = Date.now(),
): Outcome<null> {
  if (o.status !== 5 || o.is_evaluation !== 1)
    return refused(o.status === 5 || o.status === 6 || o.status === 9 ? '该订单已评价' : '当前订单不能评价')
  const tasteStars = rating(f.packing)
  if (!tasteStars) return refused('请填写味道评分')
  const packingStars = rating(f.taste)
  if (!packingStars) return refused('请填写包装评分')
  const content = textField(f.content, 50)
  if (!content) return refused('请填写评论内容')
  const shop = f.shop_id === undefined || f.shop_id === '' || f.shop_id === null ? o.store_id : int(f.shop_id)
  if (shop !== o.store_id) return refused('门店信息有误')
  const entries = f.files === undefined || f.files === null || f.files === '' ? [] : f.files
  if (!Array.isArray(entries)) return refused('图片无效')
  if (entries.length > MAX_PICTURES) return refused('最多上传5张图片')
  const owner = db.prepare('SELECT user_id FROM uploads WHERE name = ?')
  const pictures: string[] = []
  for (const entry of entries) {
    const path = ownPicture(entryPath(entry))
    const row = path ? (owner.get(path.slice(path.lastIndexOf('/') + 1)) as { user_id: number } | undefined) : undefined
    if (!path || row?.user_id !== user.id) return refused('图片无效，请重新上传')
    pictures.push(path)
  }
  return db.transaction((): Outcome<null> => {
    const cleared = db.prepare('UPDATE orders SET is_evaluation = 0 WHERE id = ? AND is_evaluation = 1').run(o.id)
    if (!cleared.changes) return refused('该订单已评价')
    db.prepare(
      `INSERT INTO reviews (store_id, user_id, order_id, nickname, avatar, score, packing, fresh, content, images, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      o.store_id,
      user.id,
      o.id,
      user.nickname || maskedPhone(user.userphone),
      user.headimgurl,
      Math.round((tasteStars + packingStars) / 2),
      packingStars,
      tasteStars,
      content,
      JSON.stringify(pictures),
      now,
    )
    return done(null, '评价成功')
  })()
}

const maskedPhone = (phone: string | null): string =>
  phone && phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '匿名用户'
