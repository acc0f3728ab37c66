// The evaluation of a received order: two ratings, a text and up to five pictures uploaded to this service.
import type { UserRow } from '../repositories/users'
import { int } from '../lib/values'
import type { OrderRow } from '../repositories/orders'
import { textField } from './after-sale'
import type { Repositories } from '../repositories'
import { done, refused, type Outcome } from '../outcome'
import { ORDER_STATUS } from 'contract'

export const MAX_PICTURES = 5

export function orderStore(repos: Repositories, o: OrderRow): Outcome<{ name: string; logo: string; shop_id: number }> {
  const store = repos.evaluations.storeBrief(o.store_id)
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
  repos: Repositories,
  user: UserRow,
  o: OrderRow,
  f: EvaluationIn,
  ownPicture: (path: unknown) => string | null,
  now = Date.now(),
): Outcome<null> {
  if (o.status !== ORDER_STATUS.received || o.is_evaluation !== 1)
    return refused(
      o.status === ORDER_STATUS.received || o.status === ORDER_STATUS.refunding || o.status === ORDER_STATUS.closed
        ? '该订单已评价'
        : '当前订单不能评价',
    )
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
  const r = repos.evaluations
  const pictures: string[] = []
  for (const entry of entries) {
    const path = ownPicture(entryPath(entry))
    if (!path || r.uploader(path.slice(path.lastIndexOf('/') + 1)) !== user.id) return refused('图片无效，请重新上传')
    pictures.push(path)
  }
  return repos.transaction((): Outcome<null> => {
    if (!r.clearEvaluation(o.id)) return refused('该订单已评价')
    r.addReview({
      store_id: o.store_id,
      user_id: user.id,
      order_id: o.id,
      nickname: user.nickname || maskedPhone(user.userphone),
      avatar: user.headimgurl,
      score: Math.round((tasteStars + packingStars) / 2),
      packing: packingStars,
      fresh: tasteStars,
      content,
      images: JSON.stringify(pictures),
      created_at: now,
    })
    return done(null, '评价成功')
  })
}

const maskedPhone = (phone: string | null): string =>
  phone && phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '匿名用户'
