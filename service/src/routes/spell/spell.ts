// /api/user: group orders. Starting one, the group as everyone sees it, each user's own part of its
// cart, closing it by its starter.
import type { FastifyPluginAsync } from 'fastify'
import type { CartRecord } from 'contract'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { cartList } from '../../cart/list'
import { priceLines, readCartLines } from '../../cart/lines'
import { closedReason, findSpell, spellRecord } from '../../spell/group'
import { statusNames } from '../../order/records'
import { GROUP_STATUS } from 'contract'

/**
 * Callers who may not see or change a group are refused with a message rather than an exception,
 * and the write operations run all their checks before touching the group, so a refusal leaves it
 * as it was.
 */
const spell: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { spells, stores } = repos

  serve(app, 'user', 'addspell', ({ fields, user }) => {
    const id = int(fields.shop_id)
    const s = id === null || id <= 0 ? undefined : stores.byId(id)
    if (!s) return fail('门店不存在')
    return ok(spells.create(user.id, s.id), '拼单已创建')
  })

  serve(app, 'user', 'getSpell', ({ fields, user }) => {
    const s = findSpell(repos, int(fields.spell_id))
    if (!s) return fail('拼单不存在')
    const order = spells.latestOrder(s.id)
    // The user may be absent here, so the record is built for a viewer id of null then. The status
    // name is passed only once the group has an order.
    return ok(spellRecord(repos, s, user?.id ?? null, order ? statusNames[order.status] : undefined))
  })

  serve(app, 'user', 'getSpellCart', ({ fields, user }) => {
    const s = findSpell(repos, int(fields.spell_id))
    if (!s) return fail('拼单不存在')
    const body = spells.part(s.id, user.id)
    // A user with no saved part and a saved part that cartList cannot read both come out as an
    // empty cart.
    return ok((body === undefined ? [] : (cartList(body, s.store_id) ?? [])) as CartRecord[])
  })

  serve(app, 'user', 'addSpellCart', ({ fields, user }) => {
    const s = findSpell(repos, int(fields.spell_id))
    if (!s) return fail('拼单不存在')
    const refusal = closedReason(s)
    if (refusal) return fail(refusal)
    const list = cartList(fields.data, s.store_id)
    if (!list) return fail('购物车数据有误')
    // Pricing serves only as a check here: the priced result is dropped and the list itself is
    // saved, so no price is fixed by joining.
    const priced = priceLines(repos, s.store_id, readCartLines(list, s.store_id))
    if (!priced.ok) return fail(priced.msg)
    spells.savePart(s.id, user.id, JSON.stringify(list))
    return ok(null, '已加入拼单')
  })

  serve(app, 'user', 'deleSpellCart', ({ fields, user }) => {
    const s = findSpell(repos, int(fields.spell_id))
    if (!s) return fail('拼单不存在')
    const refusal = closedReason(s)
    if (refusal) return fail(refusal)
    spells.clearPart(s.id, user.id)
    return ok(null, '购物车已清空')
  })

  serve(app, 'user', 'closeSpell', ({ fields, user }) => {
    const s = findSpell(repos, int(fields.id))
    // The shop id is optional. For a group of store 3, leaving it out or sending 3 passes, while
    // 4, or a value int turns into null, is answered as if the group did not exist.
    const shop = fields.shop_id === undefined ? undefined : int(fields.shop_id)
    if (!s || (shop !== undefined && shop !== s.store_id)) return fail('拼单不存在')
    if (s.user_id !== user.id) return fail('只有发起人可以关闭拼单')
    // Only an open group can move to cancelled, so closing twice is refused the second time; the
    // fallback text covers a state for which closedReason has no wording.
    if (s.status !== GROUP_STATUS.open) return fail(closedReason(s) ?? '拼单已结束')
    spells.setStatus(s.id, GROUP_STATUS.cancelled)
    return ok(null, '拼单已关闭')
  })
}

export default spell
