/*
 * Checks the evaluation's refusal order and the fields it sends, using picture entries in various
 * upload states. The ratings keep their field names from form to request; the crossing lies in the
 * labels, so an empty `packing` is reported as a missing "味道" rating.
 */
import { describe, expect, it } from 'vitest'
import { evaluateFields, evaluateRefusal, finishedFiles, type PictureEntry } from './evaluate.logic'

/**
 * A reply exists only at progress 100, and a stored path only with code 200, which lets one helper
 * model running, finished and refused uploads.
 */
const entry = (name: string, progress: number, code = 200): PictureEntry => ({
  url: `blob:${name}`,
  progress,
  response:
    progress === 100 ? { code, data: code === 200 ? { path: `/uploads/${name}.png` } : null, msg: '' } : undefined,
})

describe('evaluation', () => {
  it.each([
    [{ packing: 0, taste: 0, content: '' }, '请填写味道评分'],
    [{ packing: 0, taste: 4, content: '好吃' }, '请填写味道评分'],
    [{ packing: 3, taste: 0, content: '好吃' }, '请填写包装评分'],
    [{ packing: 3, taste: 2, content: '  ' }, '请填写评论内容'],
    [{ packing: 3, taste: 2, content: '好吃' }, null],
  ])('checks %o in order', (form, msg) => {
    expect(evaluateRefusal(form)).toBe(msg)
  })

  it('sends the "味道" stars as packing and the "包装" stars as taste, with the finished uploads in order', () => {
    // Picture b is still uploading and d finished with a refusal, so a and c remain, in the order
    // they were added.
    const entries = [entry('a', 100), entry('b', 40), entry('c', 100), entry('d', 100, 0)]
    const fields = evaluateFields({ content: '好吃', packing: 4, taste: 2 }, entries, '9', 3)
    expect(fields).toMatchObject({ content: '好吃', packing: 4, taste: 2, order_id: '9', shop_id: 3 })
    expect(fields.files.map((f) => f.url)).toEqual(['/uploads/a.png', '/uploads/c.png'])
    expect(fields.files[0].response.data?.path).toBe('/uploads/a.png')
  })

  it('sends no files when none finished', () => {
    expect(finishedFiles([entry('a', 0), entry('b', 99)])).toEqual([])
  })
})
