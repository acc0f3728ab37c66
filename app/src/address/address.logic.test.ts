/*
 * Checks the address form's pure functions from opening to sending: how a route becomes a form,
 * which message the checks give, how a picked place is merged in and what record goes out. The
 * check cases start from one complete form and spoil single fields, so the expected message can
 * come only from the spoiled field. The route cases go through the real `editRoute` and
 * `parseRoute`, so they also cover the encoding between the two screens.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/frame/route-string'
import { editRoute, emptyForm, formError, openForm, submission, withPlace } from './address.logic'
import { address } from '@/test-support'

/**
 * Passes every check of `formError` as it stands; `over` is spread last so a case can replace any
 * field.
 */
const filled = (over: Record<string, unknown> = {}) => ({
  ...emptyForm(),
  name: '张三',
  mobile: '13912345678',
  address: '拱墅区武林广场1号',
  addressName: '武林广场',
  area: '3号楼',
  longitude: 120.16,
  latitude: 30.27,
  ...over,
})

describe('address form checks', () => {
  // The first two digits and the length both count. The row with a space has 11 characters, so it
  // shows that length alone is not enough.
  it.each([
    ['13', '13912345678', null],
    ['14', '14912345678', null],
    ['15', '15912345678', null],
    ['17', '17912345678', null],
    ['18', '18912345678', null],
    ['16', '16612345678', null],
    ['19', '19912345678', null],
    ['10', '10912345678', '请输入正确的手机号码'],
    ['12', '12912345678', '请输入正确的手机号码'],
    ['10 digits', '1391234567', '请输入正确的手机号码'],
    ['12 digits', '139123456789', '请输入正确的手机号码'],
    ['a space', '139 1234567', '请输入正确的手机号码'],
  ])('mobile %s: %s → %s', (_, mobile, message) => {
    expect(formError(filled({ mobile }))).toBe(message)
  })

  it('checks in order and stops at the first failure', () => {
    expect(formError(emptyForm())).toBe('请填写收货人姓名')
    // Spaces alone count as no name, because the check trims first.
    expect(formError(filled({ name: '  ' }))).toBe('请填写收货人姓名')
    // Three fields are empty here, but only the mobile's message comes back, since it is checked
    // before the other two.
    expect(formError(filled({ mobile: '', address: '', area: '' }))).toBe('请输入正确的手机号码')
    expect(formError(filled({ address: '', area: '' }))).toBe('请在地图选择所在位置')
    expect(formError(filled({ area: '' }))).toBe('请填写门牌号信息')
  })

  it('sends is_default 2 with the switch off and 1 with it on, keeping the rest', () => {
    expect(submission(filled(), false)).toMatchObject({ is_default: 2, id: '', area: '3号楼' })
    expect(submission(filled(), true).is_default).toBe(1)
  })

  it('takes address, name and coordinates from the picked place', () => {
    const form = withPlace(emptyForm(), {
      name: '天目里',
      address: '西湖区天目山路398号',
      latitude: 30.27,
      longitude: 120.12,
    })
    expect(form).toMatchObject({
      addressName: '天目里',
      address: '西湖区天目山路398号',
      latitude: 30.27,
      longitude: 120.12,
    })
  })
})

describe('opening the form from its route', () => {
  it('opens an edit with the record that travelled in the route, its own fields kept', () => {
    // The characters &, ?, # and % would cut or garble the query if the record were not encoded.
    // `tag` is no field of the form and survives through the spread in `openForm`.
    const record = { ...address({ is_default: 1, area: '5号楼 & 6号楼?#%' }), tag: 'home' }
    const opened = openForm(parseRoute(editRoute(record)).query)
    expect(opened.mode).toBe('edit')
    expect(opened.ischecked).toBe(true)
    expect(opened.addressData).toEqual(record)
  })

  // The cut-off text and the missing value make `JSON.parse` throw, while [1,2] and null parse
  // well and are turned away by the shape check after it.
  it.each([
    ['not JSON', '{id:7'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['missing', undefined],
  ])('opens an empty new form when data is %s', (_, data) => {
    const opened = openForm(data === undefined ? { type: 'edit' } : { type: 'edit', data })
    expect(opened).toEqual({ mode: 'add', addressData: emptyForm(), ischecked: false })
  })

  it('starts a new form with the place prompt and the switch off', () => {
    expect(openForm({ type: 'add' })).toEqual({ mode: 'add', addressData: emptyForm(), ischecked: false })
    // The prompt sits in `addressName` while `address` stays empty, and `formError` looks at
    // `address`, so the prompt never passes for a picked place.
    expect(emptyForm()).toMatchObject({ id: '', addressName: '在地图选择', address: '', is_default: false })
  })
})
