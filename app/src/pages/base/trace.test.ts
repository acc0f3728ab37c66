/*
 * Mounts the traceability screen over an order detail and checks its two sources apart: the goods
 * line comes from the route, the rows from the service. The three tests give it a full reply, a
 * refusal and no reply followed by a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeService, mountScreen, settle, unmountAll } from '@/test-support/after-payment'
import Trace from './trace.vue'

afterEach(() => unmountAll())

describe('product traceability', () => {
  it('shows the line from the route and the supplier and delivery rows; a missing certificate stays empty', async () => {
    const { sent } = fakeService({
      '/api/index/trace_info': {
        code: 200,
        data: {
          store_name: '杭州鲜达农产品有限公司',
          delivery: 'Qelvora生活配送',
          courier_name: '王师傅',
          courier_phone: '13812340001',
        },
      },
    })
    const { wrapper } = await mountScreen(
      Trace,
      '/pages/base/trace?id=31&img=%2Fg.png%3Fa%3D1%26b%3D2&title=%E8%A5%BF%E7%93%9C',
      '/pages/order/detail?id=4',
    )
    // Picture and title are not sent; the id alone names the goods.
    expect(sent.map((s) => s.data)).toEqual([{ id: '31' }])
    expect(wrapper.find('.pic').attributes('src')).toBe('/g.png?a=1&b=2')
    expect(wrapper.find('.goods-title').text()).toBe('西瓜')
    // The reply has no certificate field, so that row keeps its label with nothing after it.
    expect(wrapper.findAll('.info-row').map((r) => r.text())).toEqual([
      '供应商名称:杭州鲜达农产品有限公司',
      '食品证书:',
      '配送平台:Qelvora生活配送',
      '配送人员:王师傅',
      '联系方式:13812340001',
    ])
  })

  it('keeps the rows empty when the service refuses', async () => {
    fakeService({ '/api/index/trace_info': { code: 0, data: null, msg: '商品不存在' } })
    const { wrapper } = await mountScreen(Trace, '/pages/base/trace?id=31', '/pages/order/detail?id=4')
    // One empty value for each of the five rows: a refusal keeps the labels standing.
    expect(wrapper.findAll('.value').map((v) => v.text())).toEqual(['', '', '', '', ''])
    expect(wrapper.find('.offline-note').exists()).toBe(false)
  })

  it('no reply: the line from the route over the offline note in place of the rows; "重新加载" brings them', async () => {
    // Read at each request, so setting it to true changes the answer the reload gets.
    let online = false
    fakeService({
      '/api/index/trace_info': () => (online ? { code: 200, data: { store_name: '杭州鲜达农产品有限公司' } } : null),
    })
    const { wrapper } = await mountScreen(
      Trace,
      '/pages/base/trace?id=31&title=%E8%A5%BF%E7%93%9C',
      '/pages/order/detail?id=4',
    )
    // The title needs no reply and is there even when the service is out of reach.
    expect(wrapper.find('.goods-title').text()).toBe('西瓜')
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    expect(wrapper.findAll('.info-row')).toHaveLength(0)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    // The lookup takes the first row, the supplier, the only one this reply fills.
    expect(wrapper.find('.info-row').text()).toBe('供应商名称:杭州鲜达农产品有限公司')
  })
})
