// Every free-text field a user types follows one rule: control characters, half characters (lone surrogates)
// and, where the field is required, a text of nothing but invisible characters are refused; length counts
// code points.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, tokenFor } from './test-helpers'
import { checkAddress } from './address/form'
import { cancelOrder, claimDeposit, requestRefund } from './order-after/after-sale'
import { addEvaluation } from './order-after/evaluate'
import { placeOrder } from './order/place'
import { exchangeRequestOf } from './points/exchange-input'
import type { OrderRow } from './repositories/orders'
import { fieldText } from './lib/values'

/**
 * Each control character, U+0085 included, stands between plain letters, so trimming the ends
 * cannot remove it.
 */
const CONTROL = ['ab\u0000cd', 'ab\u0007cd', 'ab\u001bcd', 'ab\u0085cd']
const INVISIBLE = ['\u200b\u200c\u200d', '\ufeff', ' \u2060 ', '\u00ad']
/**
 * A high surrogate with no low one after it, then a low one with no high one before it.
 */
const HALF = ['ab\ud83dcd', '\udc00好吃']

/**
 * Each check replaces one field of this record, so the other values must stay acceptable or a
 * refusal would not be about the text under test.
 */
const address = {
  name: '张三',
  mobile: '13900001111',
  address: '武林广场',
  area: '1号楼101',
  addressName: '武林广场',
  latitude: 30.27,
  longitude: 120.16,
}
const exchange = { integral_goods_id: 1, name: '王五', mobile: '13912345678', info: '浙江省', address: '文三路1号' }

/** The refusal (or null) each field gives `value`, from its own operation's rule. */
function fields(app: FastifyInstance) {
  const repos = app.repos
  // A copy of order 1 with the status the operation under test needs; changing the copy leaves the
  // stored row as it was.
  const order = (status: number) =>
    ({ ...(repos.orders.byId(1) as OrderRow), status, is_evaluation: 1 }) satisfies OrderRow
  const user = repos.users.byId(1)!
  // Brings the operations' different results to one form: a string is itself the refusal, an
  // object refuses by its `msg` unless `ok` is true, and null means the value was accepted.
  const msgOf = (o: object | string): string | null => {
    if (typeof o === 'string') return o
    const r = o as { ok?: boolean; msg?: unknown }
    return typeof r.msg === 'string' && r.ok !== true ? r.msg : null
  }
  const required: [string, (v: string) => string | null | Promise<string | null>][] = [
    ['the receiver of an address', (v) => msgOf(checkAddress({ ...address, name: v }))],
    ['the door number of an address', (v) => msgOf(checkAddress({ ...address, area: v }))],
    ['a cancel reason', (v) => msgOf(cancelOrder(repos, order(2), v))],
    ['a refund reason', (v) => msgOf(requestRefund(repos, order(5), v, [1]))],
    ['a courier company', (v) => msgOf(claimDeposit(repos, order(5), v, 'SF1'))],
    ['a courier number', (v) => msgOf(claimDeposit(repos, order(5), '顺丰', v))],
    [
      'an evaluation',
      (v) => msgOf(addEvaluation(repos, user, order(5), { packing: 5, taste: 5, content: v }, () => null)),
    ],
    ['an exchange receiver', (v) => msgOf(exchangeRequestOf({ ...exchange, name: v, count: 1 }))],
    ['an exchange region', (v) => msgOf(exchangeRequestOf({ ...exchange, info: v, count: 1 }))],
    ['an exchange address', (v) => msgOf(exchangeRequestOf({ ...exchange, address: v, count: 1 }))],
    [
      'a feedback',
      async (v) => {
        // The text goes out twice, with ordinary characters after it and alone. An invisible-only
        // value stays invisible-only just in the second call.
        const r = await call(app, '/api/index/feedback', { content: `${v}意见意见`, phone: '13800138000' })
        const only = await call(app, '/api/index/feedback', { content: v, phone: '13800138000' })
        return r.code === 200 && only.code === 200 ? null : r.code === 200 ? only.msg : r.msg
      },
    ],
    [
      'a nickname',
      async (v) => {
        // Each call stores a new token for user 1, replacing the one before.
        const r = await call(app, '/api/user/updateNickName', { nickName: v }, tokenFor(app, 1))
        return r.code === 200 ? null : r.msg
      },
    ],
  ]
  const optional: [string, (v: string) => string | null][] = [
    [
      'an order remark',
      (v) => {
        // Only the remark's own message counts as a refusal. An order turned down for another
        // reason returns null and is reported as accepted, so this text must match the service's
        // wording exactly.
        const r = placeOrder(repos, user, { shop_id: 1, goodsInfo: [1], remark: v })
        return r.msg === '备注含有无效字符' ? r.msg : null
      },
    ],
  ]
  return { required, optional }
}

describe('the one rule of free-text fields', () => {
  it('refuses control characters, half characters and, where required, invisible-only text in every field', async () => {
    // Ten values, each posted twice as feedback from the same address, make 20 requests, so the
    // limit per address is raised.
    const app = await build({ limits: { feedbackPerAddress: 1000 } })
    const { required, optional } = fields(app)
    // Collected instead of failing at once, so one run names every field and value that got
    // through.
    const accepted: string[] = []
    for (const [field, check] of [...required, ...optional]) {
      const isRequired = required.some(([f]) => f === field)
      // Optional fields skip the invisible-only values and get six instead of ten.
      for (const v of [...CONTROL, ...HALF, ...(isRequired ? INVISIBLE : [])])
        if ((await check(v)) === null) accepted.push(`${field}: ${JSON.stringify(v)}`)
    }
    expect(accepted).toEqual([])
  })

  it('keeps a text with emoji sequences whole, counted in code points, trimmed of invisible ends', () => {
    // Three emoji and two joiners: five code points, though eight UTF-16 units.
    const family = '👨\u200d👩\u200d👧'
    // Two characters plus the family make exactly 7 once the ends are trimmed; untrimmed it would
    // be 11.
    expect(fieldText(`\u200b 好吃${family} \ufeff`, 7)).toBe(`好吃${family}`)
    // One code point over the limit gives null, not a shortened text.
    expect(fieldText(`好吃${family}`, 6)).toBeNull()
    // The third argument lets line breaks through; without it the same text is refused.
    expect(fieldText('第一行\n第二行', 20, true)).toBe('第一行\n第二行')
    expect(fieldText('第一行\n第二行', 20)).toBeNull()
  })
})
