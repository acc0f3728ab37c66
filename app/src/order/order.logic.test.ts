/*
 * Pins which buttons an order shows on the list and on the detail page, and where the list's
 * buttons lead, followed by the deposit mark, the traceability rule and the piece count. Every
 * case starts from one neutral order and overrides just the fields that matter, so an expected
 * button can be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import { depositMark, detailActions, goodsCount, listActions, traceable } from './order.logic'
import type { OrderRecord, OrderSummary } from 'contract'

/**
 * The zero defaults keep evaluation, deposit and refund buttons away unless a case asks for them;
 * the id 7 reappears in the expected routes.
 */
const order = (fields: Partial<OrderSummary>): OrderSummary => ({
  id: 7,
  store_name: '',
  status: 1,
  status_name: '',
  goods: [],
  tools_info: '',
  pay_money: '0.00',
  peisong_status: 0,
  refund_status: 0,
  is_evaluation: 0,
  deposit: 0,
  deposit_status: 0,
  ...fields,
})
const texts = (list: { text: string }[]) => list.map((a) => a.text)

describe('order actions on the list', () => {
  // The first value is the tab's position from 0 to 3, not the `type` held in orderTabs. Tab 0
  // chooses by status, while tab 3 offers refund progress whatever the status, as its status 2
  // case shows. Tab 2 leaves out the deposit button even when a deposit is due. A starter_name
  // empties the list before tab or status is looked at.
  it.each([
    [0, { status: 1 }, ['去支付', '取消订单']],
    [0, { status: 2 }, []],
    [0, { status: 3, peisong_status: 0 }, []],
    [0, { status: 3, peisong_status: 1 }, ['配送进度']],
    [0, { status: 5, is_evaluation: 1, deposit: 2, deposit_status: 0 }, ['去评价', '退还押金']],
    [0, { status: 5, is_evaluation: 0, deposit: 2, deposit_status: 2 }, []],
    [0, { status: 5, is_evaluation: 1, refund_status: 2 }, ['去评价', '退款进度']],
    // another user's group order, listed for a member: read only
    [0, { status: 5, is_evaluation: 1, starter_name: '阿明' }, []],
    [0, { status: 1, starter_name: '阿明' }, []],
    [0, { status: 6 }, ['退款进度']],
    [0, { status: 9, refund_status: 0 }, []],
    [0, { status: 9, refund_status: 1 }, ['退款进度']],
    [0, { status: 4 }, []],
    [1, { status: 1 }, ['去支付', '取消订单']],
    [1, { status: 9 }, []],
    [2, { status: 5, is_evaluation: 1, deposit: 2, deposit_status: 0 }, ['去评价']],
    [2, { status: 5, is_evaluation: 0 }, []],
    [3, { status: 2 }, ['退款进度']],
  ])('tab %i, %o', (tab, fields, actions) => {
    expect(texts(listActions(tab, order(fields)))).toEqual(actions)
  })

  // The payment route takes the id as `order_id`, the others as `id`, so the parameter names
  // matter here as much as the paths.
  it('leads each action to its route with the order id', () => {
    expect(listActions(0, order({ status: 1 })).map((a) => a.to)).toEqual([
      '/pages/order/pay?order_id=7',
      '/pages/order/cancel?id=7',
    ])
    expect(listActions(0, order({ status: 3, peisong_status: 1 }))[0].to).toBe('/pages/map/location?id=7')
    expect(listActions(0, order({ status: 5, is_evaluation: 1, deposit: 1 })).map((a) => a.to)).toEqual([
      '/pages/base/evaluate?id=7',
      '/pages/order/deposit?id=7',
    ])
    expect(listActions(3, order({}))[0].to).toBe('/pages/order/refund_progress?id=7')
  })
})

describe('order actions on the detail', () => {
  // The cast is enough because detailActions reads only fields that the summary already fills.
  const record = (fields: Partial<OrderRecord>) => order(fields) as OrderRecord
  // Unlike the list, a received order here can always ask for after-sales service, and the payment
  // button has its own wording. Status 7 matches no case and falls to the default, which gives no
  // buttons.
  it.each([
    [{ status: 1 }, ['去付款', '取消订单']],
    [{ status: 2 }, ['取消订单']],
    [{ status: 3 }, ['确认收货', '取消订单']],
    [{ status: 5, is_evaluation: 1, deposit: 2, deposit_status: 0 }, ['去评价', '申请售后', '退还押金']],
    [{ status: 5, is_evaluation: 0, deposit: 0 }, ['申请售后']],
    // some lines refunded, the rest kept
    [{ status: 5, is_evaluation: 0, refund_status: 2 }, ['申请售后', '退款进度']],
    [{ status: 6 }, ['退款进度']],
    [{ status: 9, refund_status: 0 }, []],
    [{ status: 9, refund_status: 1 }, ['退款进度']],
    [{ status: 7 }, []],
  ])('%o', (fields, actions) => {
    expect(texts(detailActions(record(fields)))).toEqual(actions)
  })

  // The return state is read before the amount; the amount decides only between the not-returned
  // mark and no mark, so a zero deposit stays unmarked.
  it('marks the deposit by its return state', () => {
    expect(depositMark({ deposit: 2, deposit_status: 0 })).toBe('(未退还)')
    expect(depositMark({ deposit: 0, deposit_status: 0 })).toBe('')
    expect(depositMark({ deposit: 2, deposit_status: 1 })).toBe('(退还中)')
    expect(depositMark({ deposit: 2, deposit_status: 2 })).toBe('(已退还)')
  })

  // An undefined switch counts as 0 and therefore as off, even for an order in refund.
  it('offers traceability only when on and the order is received or in refund', () => {
    expect([traceable(1, 5), traceable(1, 6), traceable(1, 3), traceable(0, 5), traceable(undefined, 6)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})

describe('counts', () => {
  // Two lines with 2 and 1 pieces give 3. The cast forces in an order without goods, which must
  // count as 0 rather than throw.
  it('counts the pieces of an order, not its lines', () => {
    const o = order({ goods: [{ num: 2 }, { num: 1 }] as OrderSummary['goods'] })
    expect(goodsCount(o)).toBe(3)
    expect(goodsCount(order({ goods: undefined as unknown as OrderSummary['goods'] }))).toBe(0)
  })
})
