// The tableware the store packs: none, or 1 to 10 sets.
export const TABLEWARE_MOST = 10

/** "无需餐具", "2份"; "请选择" before a choice. */
export const tablewareLabel = (n: number | undefined): string =>
  n === undefined ? '请选择' : n > 0 ? `${n}份` : '无需餐具'

/** The picker's choices, none first. */
export const tablewareChoices = (): { text: string; value: number }[] =>
  Array.from({ length: TABLEWARE_MOST + 1 }, (_, n) => ({ text: tablewareLabel(n), value: n }))

/** The detail's line, "餐具：2份"; empty when the order did not say. */
export const tablewareLine = (n: unknown): string =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 ? `餐具：${tablewareLabel(n)}` : ''
