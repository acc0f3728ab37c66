/*
 * Checks the pure rules behind the application form and its status screen. The form cases replace
 * fields of one complete application and expect the first failing check's message, or null. The
 * stored-record cases show what is accepted back from storage and how gaps are filled. The status
 * cases feed known, unknown and wrongly typed values to the text, the rows and the apply-again
 * rule together, so the three cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { applyCheck, canApplyAgain, emptyForm, statusRows, statusScreen, statusText, storedForm } from './apply.logic'
import type { ApplicationForm } from 'contract'

/**
 * Passes every check once a region is given. The one-letter email is enough because only its
 * presence is checked.
 */
const complete: ApplicationForm = {
  type: 1,
  logo: '/uploads/a.png',
  name: '鲜达食品',
  desc: '十年生鲜供应',
  address: '文三路90号',
  link_name: '李四',
  link_tel: '13812345678',
  link_email: 'x',
  business_no: '9133',
  business_photo: '/uploads/b.png',
  food_license_photo: '/uploads/c.png',
  info: '',
}
/**
 * The region is no field of the form but a separate argument, so the cases pass it beside the
 * form.
 */
const REGION = '浙江省-杭州市-西湖区'

describe('application checks', () => {
  // each case clears one more field in check order, so a case shows that the earlier checks passed
  it.each([
    [{ logo: '' }, '', '请上传logo图片'],
    [{}, '', '请选择所在地区'],
    [{ address: '' }, REGION, '请填写详细地址'],
    [{ name: '' }, REGION, '请填写公司名称'],
    [{ business_no: '' }, REGION, '请填写营业执照号码'],
    [{ link_name: '' }, REGION, '请填写联系人姓名'],
    [{ link_tel: '12812345678' }, REGION, '请输入正确的手机号码'],
    [{ link_tel: '1381234567' }, REGION, '请输入正确的手机号码'],
    [{ link_tel: '138123456789' }, REGION, '请输入正确的手机号码'],
    [{ link_email: '' }, REGION, '请填写联系人邮箱地址'],
    [{ desc: '' }, REGION, '请填写公司介绍'],
    [{ business_photo: '' }, REGION, '请上传营业执照图片'],
    [{ food_license_photo: '' }, REGION, '请上传食品流通许可证图片'],
    [{ link_email: '不是邮箱' }, REGION, null],
    [{ type: 0 as const, name: '' }, REGION, '请填写公司名称'],
  ])('%j in region %j stops at %j', (over, region, msg) => {
    // The last table row shows that a store application (`type` 0) gets the same 公司名称 message as a
    // supplier, although its form labels the field 门店名称.
    expect(applyCheck({ ...complete, ...over }, region)).toBe(msg)
  })

  it('with every field empty only the logo is asked for', () => {
    expect(applyCheck(emptyForm(1), '')).toBe('请上传logo图片')
  })

  // An object counts only with `type` 0 or 1, so { type: 2 } reads as null. An accepted record is
  // laid over an empty form, so fields it lacks are still present.
  it.each([
    [null, null],
    ['text', null],
    [{ type: 2 }, null],
    [
      { type: 0, name: '店' },
      { ...emptyForm(0), name: '店' },
    ],
  ])('the stored record %j reads as %j', (stored, form) => {
    expect(storedForm(stored)).toEqual(form)
  })
})

describe('application status', () => {
  // Only the exact text '0' selects the store; an unknown or absent type falls to the supplier.
  it.each([
    ['0', 0, '合作门店审核进度'],
    ['1', 1, '供应商审核进度'],
    ['7', 1, '供应商审核进度'],
    [undefined, 1, '供应商审核进度'],
  ])('type %j is kind %i titled "%s"', (type, kind, title) => {
    expect(statusScreen(type)).toEqual({ kind, title })
  })

  const sent = { name: '鲜达', link_name: '李四', link_tel: '13812345678', link_email: 'a@b', explain: '备注' }
  // Both times are present in every case, so which time row appears depends on the status alone.
  const times = { pass_time: '2027-01-01 10:00:00', update_time: '2026-12-25 09:00:00' }
  // The text '1' is not converted to approved: a status that is not a number becomes NaN, which
  // matches no known status. 5 is a number but has no entry, so it gives the same result.
  it.each([
    [0, '审核中', ['预计审核时间:'], false],
    [1, '已通过', ['完成审核时间:'], false],
    [2, '已拒绝', [], true],
    [5, '', [], false],
    [undefined, '', [], false],
    [null, '', [], false],
    ['1', '', [], false],
  ])('status %j shows "%s", the time rows %j, and "重新申请" %s', (status, text, timeRows, again) => {
    // The cast lets null, undefined and text through the type, as a reply might carry them at run
    // time.
    const s = { ...sent, ...times, status: status as number }
    expect(statusText(status)).toBe(text)
    const labels = statusRows(s).map((r) => r.label)
    expect(labels).toEqual(['公司名称:', '联系人:', '手机号:', '邮箱地址:', ...timeRows, '说明:'])
    expect(canApplyAgain(s)).toBe(again)
  })

  it('shows the values beside their labels, and nothing for missing ones', () => {
    expect(statusRows({ status: 0, name: '鲜达', pass_time: '2027-01-01' })).toEqual([
      { label: '公司名称:', value: '鲜达' },
      { label: '联系人:', value: '' },
      { label: '手机号:', value: '' },
      { label: '邮箱地址:', value: '' },
      { label: '预计审核时间:', value: '2027-01-01' },
      { label: '说明:', value: '' },
    ])
  })
})
