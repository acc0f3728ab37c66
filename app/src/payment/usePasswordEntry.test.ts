/*
 * Drives the password entry key by key with a fake send whose reply each test controls, then reads
 * the digits, the open flag and the requests made. The last group tests pressKey alone, without
 * any state.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressKey, usePasswordEntry } from './usePasswordEntry'

/**
 * The keyboard is opened before any key, and type awaits each key in turn, with "<" standing for
 * delete.
 */
function entry(reply: () => Promise<void> = async () => undefined) {
  const send = vi.fn((_digits: string) => reply())
  const e = usePasswordEntry(send)
  e.open()
  const type = async (keys: string) => {
    for (const k of keys) await e.onKey(k === '<' ? 'delete' : k)
  }
  return { ...e, send, type }
}

describe('the payment password keyboard', () => {
  // Columns are the keys, the passwords sent, the digits left and whether the keyboard is still
  // open. In "12345<96" the delete leaves 1234, then 9 and 6 complete 123496.
  it.each([
    ['five digits send nothing', '12345', [], '12345', true],
    ['the sixth sends once and closes', '123456', ['123456'], '', false],
    ['backspace on empty does nothing', '<<12', [], '12', true],
    ['backspace removes the last digit', '1234<<56', [], '1256', true],
    ['a corrected entry sends what is shown', '12345<96', ['123496'], '', false],
    ['keys that are not digits are ignored', 'a1.2', [], '12', true],
  ])('%s', async (_n, keys, sent, left, open) => {
    const e = entry()
    await e.type(keys)
    expect(e.send.mock.calls.map((c) => c[0])).toEqual(sent)
    expect(e.password.value).toBe(left)
    expect(e.keyshow.value).toBe(open)
  })

  it('keys while the request is out send nothing more', async () => {
    let answer!: () => void
    const e = entry(() => new Promise<void>((resolve) => (answer = resolve)))
    await e.type('12345')
    // Not awaited here, because this promise settles only after answer() is called; awaiting it
    // would hang the test.
    const sixth = e.onKey('6')
    // Neither digits nor the delete may alter the password while it is being sent.
    await e.type('789<')
    expect(e.send).toHaveBeenCalledTimes(1)
    expect(e.password.value).toBe('123456')
    answer()
    await sixth
    expect(e.password.value).toBe('')
    expect(e.keyshow.value).toBe(false)
    // Entry works again after the reply, but a lone digit is too short to send.
    await e.type('1')
    expect(e.send).toHaveBeenCalledTimes(1)
  })

  it('no reply closes the keyboard and clears the digits too', async () => {
    const e = entry(() => Promise.reject(new Error('offline')))
    await e.type('654321')
    expect(e.keyshow.value).toBe(false)
    expect(e.password.value).toBe('')
  })

  it('the close mark clears the digits', async () => {
    const e = entry()
    await e.type('12')
    e.close()
    expect([e.password.value, e.keyshow.value]).toEqual(['', false])
  })
})

describe('payment keyboard', () => {
  it('appends digits up to six, ignores a seventh and deletes the last', () => {
    let p = ''
    for (const k of '1234567') p = pressKey(p, k)
    expect(p).toBe('123456')
    expect(pressKey(p, 'delete')).toBe('12345')
    expect(pressKey('', 'delete')).toBe('')
    expect(pressKey('12', '.')).toBe('12')
  })
})
