/*
 * Checks the plain functions behind the points screens with tables of inputs and expected results,
 * without mounting a screen or faking the service. Built routes are read back with parseRoute, so
 * those cases test the values that arrive, not how they are encoded. The region cases cover the
 * joined string that exchangeCheck receives as its second argument.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/frame/route-string'
import {
  bannerPictures,
  convertRoute,
  entriesOf,
  exchangeCheck,
  exchangeEmptyText,
  exchangeState,
  exchangeTabs,
  exchangeTitle,
  goodsDetailRoute,
  logEmptyText,
  logTabs,
  stockText,
} from './points.logic'
import { regionText } from '@/components/region'

describe('tabs', () => {
  // In the log the type is not the tab's index: its second tab sends 2 and its third 3, so sending
  // the index would give the wrong list.
  it.each([
    [
      'log',
      logTabs,
      [
        ['全部', 0],
        ['支出', 2],
        ['收入', 3],
      ],
    ],
    [
      'exchange records',
      exchangeTabs,
      [
        ['全部', 0],
        ['待发货', 1],
        ['待收货', 2],
        ['已完成', 3],
      ],
    ],
  ])('the %s tabs send their type by position', (_name, tabs, expected) => {
    expect(tabs.map((t) => [t.title, t.type])).toEqual(expected)
  })

  it.each([
    [0, '您还没有相关的订单'],
    [1, '您还没有相关的订单'],
    [2, '您还没有相关的记录'],
    [3, '您还没有相关的记录'],
  ])('exchange records tab %i shows "%s" over the second line', (tab, text) => {
    expect(exchangeEmptyText(tab)).toEqual({ text, second: '可以去看看有那些想买的' })
  })

  it('every log tab shows one line', () => {
    expect(logEmptyText()).toEqual({ text: '您还没有相关的记录' })
  })
})

describe('exchange records', () => {
  // Status codes run one ahead of the tab types: 待发货 is status 2 but tab type 1. The string '3'
  // matches because the lookup goes through Number; null becomes 0 and undefined NaN, neither of
  // them a key, so both give an empty text.
  it.each([
    [2, '待发货'],
    [3, '待收货'],
    [4, '已完成'],
    ['3', '待收货'],
    [1, ''],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('status %j shows "%s"', (status, text) => {
    expect(exchangeState(status)).toBe(text)
  })

  it.each([
    [{ goods_title: '保温杯', goods_num: 2 }, '保温杯 X2'],
    [{ goods_title: '', goods_num: 2 }, ''],
    [{ goods_num: 1 }, ''],
    [{ goods_title: '保温杯' }, '保温杯 X'],
  ])('%j is titled "%s"', (e, title) => {
    expect(exchangeTitle(e)).toBe(title)
  })

  it.each([
    [null, []],
    ['oops', []],
    [{ list: [] }, []],
    [
      [{ id: 1 }, {}, null, 'x', { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('a list reply %j gives the entries %j', (data, entries) => {
    expect(entriesOf(data)).toEqual(entries)
  })
})

describe('points goods', () => {
  // The empty string needs its own check, since String('') would leave the stock blank.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [12, '12'],
  ])('stock %j shows as %s', (stock, text) => {
    expect(stockText(stock)).toBe(text)
  })

  it.each([
    [undefined, []],
    ['a.png', []],
    [
      ['a.png', '', 3, 'b.png'],
      ['a.png', 'b.png'],
    ],
  ])('banner pictures of %j are %j', (banner_img, pictures) => {
    expect(bannerPictures({ banner_img })).toEqual(pictures)
  })

  it('opens the detail with id and name, and the form with name, main picture, id and price', () => {
    // The & and ? in the name would break the query if left unescaped, and pic differs from img so
    // that a mix-up of the two pictures would show.
    const g = { id: 5, name: '杯 & 碟?', img: '/media/a b.svg', money: 300, pic: '/list.svg' }
    expect(parseRoute(goodsDetailRoute(g))).toEqual({
      path: '/pages/user/mall/detail',
      query: { id: '5', title: '杯 & 碟?' },
    })
    expect(parseRoute(convertRoute(g))).toEqual({
      path: '/pages/user/mall/convert',
      query: { goods_title: '杯 & 碟?', goods_pic: '/media/a b.svg', goods_id: '5', integral: '300' },
    })
  })
})

describe('exchange form checks', () => {
  const filled = { name: '王五', mobile: '13912345678', address: '文三路1号' }
  // The order of the checks matters: the first row fails all four and reports only the name, the
  // fifth lacks region and address and reports the region.
  it.each([
    [{ name: '', mobile: '', address: '' }, '', '请填写收货人姓名'],
    [{ ...filled, mobile: '12912345678' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    [{ ...filled, mobile: '1391234567' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    [{ ...filled, mobile: '139123456789' }, '浙江省-杭州市-西湖区', '请输入正确的手机号码'],
    [{ ...filled, address: '' }, '', '请选择所在地区'],
    [{ ...filled, address: '' }, '浙江省-杭州市-西湖区', '请填写详细地址'],
    [filled, '浙江省-杭州市-西湖区', null],
    [{ ...filled, mobile: '19912345678' }, '浙江省-杭州市-西湖区', null],
  ])('%j in %j stops at %j', (form, region, msg) => {
    expect(exchangeCheck(form, region)).toBe(msg)
  })
})

describe('region text', () => {
  // Missing and empty levels are dropped before joining, so no dash trails after 北京市.
  it.each([
    [
      [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
      '浙江省-杭州市-西湖区',
    ],
    [[{ text: '北京市', value: '110000' }, undefined, { text: '', value: '' }], '北京市'],
    [[], ''],
  ])('%j reads "%s"', (options, text) => {
    expect(regionText(options)).toBe(text)
  })
})
