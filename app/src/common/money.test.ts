/*
 * Pins down how amounts are read, added up and written. Yuan as number or text becomes integer fen
 * through `fen`, and the text helpers build on that, so a wrong rounding there shows up in several
 * tables at once. Most cases are table rows that run as separate tests and carry their input in
 * the title.
 */
import { describe, expect, it } from 'vitest'
import { fen, lineTotal, priceParts, shortYuan, shortfallText, splitYuan, twoDecimals, yuan, yuanText } from './money'

describe('money', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [0.2, 20],
    [0.1 + 0.2, 30],
    [19.9, 1990],
    [12.5, 1250],
    ['12.50', 1250],
    ['0.30', 30],
    [-3.2, -320],
    ['-3.2', -320],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['12元', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %j as %i fen', (value, expected) => {
    // Unreadable input must give 0, not NaN, which would spread through a cart's sum. "12元" counts
    // as unreadable because `Number` takes the whole text or nothing.
    expect(fen(value)).toBe(expected)
  })

  // A fraction of a fen is rounded before it is shown: 2999.6 becomes 3000, hence "30.00".
  it.each([
    [0, '0.00', 0],
    [30, '0.30', 0.3],
    [1250, '12.50', 12.5],
    [-320, '-3.20', -3.2],
    [2999.6, '30.00', 30],
  ])('shows %i fen as "%s" (%d yuan)', (amount, text, value) => {
    expect(yuanText(amount)).toBe(text)
    expect(yuan(amount)).toBe(value)
  })

  it.each([
    [0.1 + 0.2, '0.30'],
    ['12.5', '12.50'],
    [7, '7.00'],
    ['', '0.00'],
    ['free', '0.00'],
    [-1.5, '-1.50'],
  ])('writes %j with two decimals as "%s"', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })

  it.each([
    [550, '5.5'],
    [500, '5'],
    [1, '0.01'],
    [0, '0'],
  ])('drops trailing zeros: %i fen → "%s"', (amount, text) => {
    expect(shortYuan(amount)).toBe(text)
  })

  it('multiplies a price by a count to the fen: 3 × 0.1 is 0.3, 3 × "19.9" is 59.7', () => {
    expect(lineTotal(0.1, 3)).toBe(0.3)
    expect(lineTotal('19.9', 3)).toBe(59.7)
    expect(lineTotal('', 3)).toBe(0)
  })

  // 2000 − 1450 leaves 550 fen, written without the trailing zero as 5.5.
  it.each([
    [2000, 1450, '差￥5.5起送'],
    [2000, 1500, '差￥5起送'],
    [2000, 0, '差￥20起送'],
    [2000, 1999, '差￥0.01起送'],
  ])('shortfall to %i fen from %i fen reads "%s"', (start, total, text) => {
    expect(shortfallText(start, total)).toBe(text)
  })

  it.each([
    ['12.5', { whole: '12', cents: '50' }],
    [0.1 + 0.2, { whole: '0', cents: '30' }],
    ['x', { whole: '0', cents: '00' }],
  ])('splits %j into whole and cents', (value, parts) => {
    expect(splitYuan(value)).toEqual(parts)
  })
})

describe('price parts', () => {
  // Numbers go through `toFixed(2)`, so 12.5 yields "50"; a text is cut at its dot, and "8",
  // having none, gets "00".
  it.each([
    ['12.50', ['12', '50']],
    [12, ['12', '00']],
    [12.5, ['12', '50']],
    ['8', ['8', '00']],
    ['0.05', ['0', '05']],
  ] as const)('%s', (value, parts) => {
    expect(priceParts(value)).toEqual(parts)
  })
})
