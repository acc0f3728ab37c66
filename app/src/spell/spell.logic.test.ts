/*
 * Runs the functions of spell.logic on small tables of input and compares exact results; no screen
 * is mounted and no clock is needed. Built routes are read back with parseRoute, so the
 * expectations are about decoded parameters and hold whatever order or escaping the text uses.
 * Amounts are compared as finished text, which also pins the rounding to two decimals. Statuses
 * and ids come in as numbers, strings and junk, because route text and replies reach these
 * functions unconverted.
 */
import { describe, expect, it } from 'vitest'
import {
  linesByPerson,
  asSpellInfo,
  checkoutList,
  finishRoute,
  hubTotals,
  invitationCard,
  invitationPath,
  landingStep,
  takesGoods,
  specText,
  spellIdOf,
} from './spell.logic'
import { parseRoute } from '@/frame/route-string'
import { serviceElsewhere, spellLine } from '@/test-support'
import type { StoreRecord } from 'contract'

const line = spellLine

describe('the hub bottom bar', () => {
  it.each([
    // totals, fee, minimum → total text, what the right side shows
    [[10, 5.5], '3.00', '20.00', '18.50', { kind: 'shortfall', text: '差￥4.5起送' }],
    [[10, 10], '3.00', '20.00', '23.00', { kind: 'checkout' }],
    [[0.1, 0.1, 0.1], 0, 0, '0.30', { kind: 'checkout' }],
    [[], '3.00', '0.00', '3.00', { kind: 'none' }],
    [[], 0, '15', '0.00', { kind: 'shortfall', text: '差￥15起送' }],
    [[14.5], '', '20', '14.50', { kind: 'shortfall', text: '差￥5.5起送' }],
  ])('lines %j with fee %j and minimum %j: ￥%s', (totals, fee, minimum, text, right) => {
    // The first row sums 1000 + 550 = 1550 fen; the fee of 300 makes 18.50, while the shortfall
    // leaves the fee out: 2000 - 1550 = 450 fen, shown as 4.5. Three times 0.1 must come to
    // exactly 30 fen, which a float sum would miss.
    const r = hubTotals(
      totals.map((total) => line({ total })),
      fee,
      minimum,
    )
    expect(r.totalPrice).toBe(text)
    expect(r.right).toEqual(right)
  })
})

describe('a group line', () => {
  it('reads its variant or its description', () => {
    const withForm = line({
      form: { id: 3, title: '份量', name: '份量' },
      current_form: { id: 9, pid: 3, name: '大份', price: 5, oldprice: 0 },
    })
    expect(specText(withForm)).toBe('份量:大份')
    expect(specText(line())).toBe('新鲜')
  })
})

describe('the lines per member', () => {
  // 小鹿 has 10 fen × 3 plus 20 fen × 1, so 0.50. Her second line comes after 小红's, yet she stays
  // first, since a Map keeps the place of a key set again.
  it('groups each member’s lines in the order members first appear, with their subtotal to the fen', () => {
    const lines = [
      spellLine({ id: 1, uid: 1, user_name: '小鹿', price: '0.10', number: 3 }),
      spellLine({ id: 2, uid: 2, user_name: '小红', price: '12.50', number: 1 }),
      spellLine({ id: 3, uid: 1, user_name: '小鹿', price: '0.20', number: 1 }),
    ]
    expect(linesByPerson(lines).map((p) => [p.name, p.lines.map((l) => l.id), p.subtotal])).toEqual([
      ['小鹿', [1, 3], '0.50'],
      ['小红', [2], '12.50'],
    ])
    expect(linesByPerson([])).toEqual([])
  })

  // uid 0 is falsy, so the keys become "n小鹿" and "n小红"; a key built from the uid would merge both
  // members into one.
  it('tells members apart by name when the service hides their ids (uid 0, as a visitor reads them)', () => {
    const lines = [
      spellLine({ id: 1, uid: 0, user_name: '小鹿', price: '1.00', number: 1 }),
      spellLine({ id: 2, uid: 0, user_name: '小红', price: '2.00', number: 1 }),
    ]
    expect(linesByPerson(lines).map((p) => [p.name, p.subtotal])).toEqual([
      ['小鹿', '1.00'],
      ['小红', '2.00'],
    ])
  })
})

describe('finishing in the group store', () => {
  // The logo holds "?", "&" and "=", so a route built without escaping would cut it short and add
  // a stray parameter.
  const base = { spellId: 7, storeId: 3, logo: '/a.png?x=1&y=2', title: '阿明喊你一起来点外卖' }
  // Both ids go through Number, so "05" equals 5. An undefined starter becomes NaN, which equals
  // nothing, and an empty one is ruled out by its text, as Number('') would be 0.
  it.each([
    [5, '5', '/pages/spell/index'],
    ['5', 5, '/pages/spell/index'],
    [5, '05', '/pages/spell/index'],
    [6, '5', '/pages/spell/spell'],
    [5, '', '/pages/spell/spell'],
    [5, undefined, '/pages/spell/spell'],
  ])('user %j with starter %j goes to %s', (userId, startUid, path) => {
    const route = parseRoute(finishRoute({ ...base, userId, startUid }))
    expect(route.path).toBe(path)
    expect(route.query.spell_id).toBe('7')
    expect(route.query.sid).toBe('3')
    expect(route.query.logo).toBe('/a.png?x=1&y=2')
    // The hub's route has neither title nor start_uid; the invitation route has both, and a
    // missing starter is written as an empty string, not as "undefined".
    if (path === '/pages/spell/spell') {
      expect(route.query).toMatchObject({
        title: base.title,
        start_uid: startUid === undefined ? '' : String(startUid),
      })
    }
  })
})

describe('the invitation screen', () => {
  // Locked gives its dialog on each reply and lets the refresh go on. 0, 4 and "x" (NaN) all count
  // as open, and the string "2" counts as 2.
  it.each([
    [
      [1, 2],
      ['拼单已锁定', '拼单已下单'],
      [false, true],
    ],
    [
      [1, 1, 3],
      ['拼单已锁定', '拼单已锁定', '拼单已关闭'],
      [false, false, true],
    ],
    [
      [0, 4, '2'],
      [null, null, '拼单已下单'],
      [false, false, true],
    ],
    [
      [undefined, 'x'],
      [null, null],
      [false, false],
    ],
  ])('statuses %j show %j', (statuses, dialogs, stops) => {
    // The wrapper passes the status alone. Given straight to map, landingStep would take the index
    // as the order status name, and the 2 in [1, 2] would read "拼单已下单，订单状态：1".
    const steps = statuses.map((s) => landingStep(s))
    expect(steps.map((s) => s.dialog)).toEqual(dialogs)
    expect(steps.map((s) => s.stop)).toEqual(stops)
  })

  it("names the order's status once the group was ordered, and offers no way into the store after it is locked", () => {
    expect(landingStep(2, '待配送').dialog).toBe('拼单已下单，订单状态：待配送')
    expect(landingStep(3, '已关闭').dialog).toBe('拼单已关闭')
    expect([0, 1, 2, 3].map(takesGoods)).toEqual([true, false, false, false])
  })

  it('is opened by a path that carries every parameter, reserved characters included', () => {
    const path = invitationPath({ spellId: 7, logo: '/a.png?x=1&y=2', title: '阿明&朋友', shopId: 3, startUid: 5 })
    expect(parseRoute(path)).toEqual({
      path: '/pages/spell/spell',
      query: { spell_id: '7', logo: '/a.png?x=1&y=2', title: '阿明&朋友', sid: '3', start_uid: '5' },
    })
  })

  // The path keeps the logo as it was given because the invitation screen builds its own card from
  // that parameter, and invitationCard runs mediaUrl on it again there.
  it('carries the store logo to the card from the service, and in the path as the service named it', () => {
    serviceElsewhere('https://api.example.test')
    const card = invitationCard({ spellId: 7, logo: '/media/stores/1.svg', title: '拼单', shopId: 3, startUid: 5 })
    expect(card.imageUrl).toBe('https://api.example.test/media/stores/1.svg')
    expect(parseRoute(card.path).query.logo).toBe('/media/stores/1.svg')
  })
})

describe('route values and replies', () => {
  // "0" passes the digit pattern but not n > 0, and the twenty nines pass both but are beyond the
  // safe integers, where neighbouring ids would become equal.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('group id %j is %j', (text, id) => {
    expect(spellIdOf(text)).toBe(id)
  })

  // Each value sits in its own row array, because it.each spreads a row into arguments; [[]]
  // therefore hands over one empty array.
  it.each([[null], [''], [[]], ['拼单不存在'], [5]])('ignores a reply %j that is no group', (data) => {
    expect(asSpellInfo(data)).toBeNull()
  })

  it('reads a group without lines as an empty list', () => {
    expect(asSpellInfo({ status: 0, uid: 1, shop_id: 1 })?.shopping_cart).toEqual([])
  })

  it('hands checkout the store record carrying the whole group', () => {
    const store = { store_id: 3, store_name: '店', shipping_dees: '3.00' } as StoreRecord
    const lines = [line(), line({ id: 2, user_name: '小红' })]
    expect(checkoutList(store, lines)).toEqual([{ ...store, shopping_cart: lines }])
  })
})
