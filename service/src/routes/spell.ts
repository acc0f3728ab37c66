// Group orders: starting one, each user's own part of its cart, the group as everyone sees it, closing it.
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, loopbackOnly, needLogin, ok, userOf } from '../http'
import { storeOf } from '../orders/records'
import { priceLines, readCartLines } from '../orders/place'
import { cartList } from './cart'
import {
  SPELL_CANCELLED,
  SPELL_OPEN,
  clearPart,
  closedReason,
  createSpell,
  findSpell,
  ownPart,
  savePart,
  setSpellStatus,
  spellRecord,
} from '../spell/repository'

/**
 * Stores each user's part of a shared cart under the pair of group and user, so people add and
 * clear dishes without touching one another's lines. Handlers look the group up first; adding to
 * or clearing a part then stops if closedReason returns a text. Only the user who started a group
 * can close it, while the sandbox route sets its state without that check.
 */
const spell: RoutePlugin = (app, ctx) => {
  const { db } = ctx

  app.post('/api/user/addspell', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const id = int(fieldsOf(req).shop_id)
    const store = id === null ? undefined : storeOf(db, id)
    if (!store) return fail('门店不存在')
    return ok(createSpell(db, user.id, store.id), '拼单已创建')
  })

  // Anyone holding the invitation sees the group; changing it needs a login.
  app.post('/api/user/getSpell', async (req) => {
    const s = findSpell(db, int(fieldsOf(req).spell_id))
    return s ? ok(spellRecord(db, s)) : fail('拼单不存在')
  })

  app.post('/api/user/getSpellCart', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const s = findSpell(db, int(fieldsOf(req).spell_id))
    if (!s) return fail('拼单不存在')
    const body = ownPart(db, s.id, user.id)
    // No stored part reads as an empty cart. A stored one goes through cartList again with the
    // group's store, and a null result also becomes an empty list.
    return ok(body === undefined ? [] : (cartList(body, s.store_id) ?? []))
  })

  app.post('/api/user/addSpellCart', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    const s = findSpell(db, int(f.spell_id))
    if (!s) return fail('拼单不存在')
    const refusal = closedReason(s)
    if (refusal) return fail(refusal)
    const list = cartList(f.data, s.store_id)
    if (!list) return fail('购物车数据有误')
    // Pricing serves as a check here: a cart that cannot be priced is refused, and the amounts are
    // not saved with the list.
    const priced = priceLines(db, s.store_id, readCartLines(list, s.store_id))
    if (!priced.ok) return fail(priced.msg)
    savePart(db, s.id, user.id, list)
    return ok(null, '已加入拼单')
  })

  app.post('/api/user/deleSpellCart', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const s = findSpell(db, int(fieldsOf(req).spell_id))
    if (!s) return fail('拼单不存在')
    const refusal = closedReason(s)
    if (refusal) return fail(refusal)
    clearPart(db, s.id, user.id)
    return ok(null, '购物车已清空')
  })

  app.post('/api/user/closeSpell', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    const s = findSpell(db, int(f.id))
    // shop_id is optional, but when sent it must match the group's store; a mismatch answers as if
    // the group did not exist.
    if (!s || (f.shop_id !== undefined && int(f.shop_id) !== s.store_id)) return fail('拼单不存在')
    if (s.user_id !== user.id) return fail('只有发起人可以关闭拼单')
    // Only an open group can be cancelled. The fallback text covers a status that is not open but
    // for which closedReason gives nothing.
    if (s.status !== SPELL_OPEN) return fail(closedReason(s) ?? '拼单已结束')
    setSpellStatus(db, s.id, SPELL_CANCELLED)
    return ok(null, '拼单已关闭')
  })

  // Sandbox: put a group in any state, so every screen can be shown in it.
  app.post<{ Params: { id: string } }>('/sandbox/spells/:id', async (req, reply) => {
    if (!loopbackOnly(ctx, req)) return reply.code(404).send('Not Found')
    const s = findSpell(db, int(req.params.id))
    if (!s) return fail('拼单不存在')
    const status = int(fieldsOf(req).status)
    if (status === null || status < 0 || status > SPELL_CANCELLED) return fail('status 无效')
    setSpellStatus(db, s.id, status)
    // `s` was read before the write, so the new status is laid over it instead of loading the row
    // again.
    return ok(spellRecord(db, { ...s, status }))
  })
}

export default spell
