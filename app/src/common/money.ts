// Amounts: the service sends yuan as numbers or decimal texts; sums are kept in integer fen so that
// 0.1 + 0.2 is 0.30, and shown with two decimals.

/** Yuan (number or text, possibly empty) to integer fen; anything unreadable is 0. */
export function fen(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Fen back to yuan as a number (for fields that travel as numbers). */
export const yuan = (amount: number): number => Math.round(amount) / 100

/** Fen shown in yuan with two decimals: 30 → "0.30". */
export const yuanText = (amount: number): string => yuan(amount).toFixed(2)

/** Yuan (number or text) with two decimals: "12.5" → "12.50", "" → "0.00". */
export const twoDecimals = (value: unknown): string => yuanText(fen(value))

/** An amount as the app writes it everywhere: "￥" and two decimals (4 → "￥4.00", "" → "￥0.00"). */
export const money = (value: unknown): string => `￥${twoDecimals(value)}`

/** Fen in yuan without trailing zeros: 550 → "5.5", 500 → "5". */
export const shortYuan = (amount: number): string => String(Number(yuanText(amount)))

/** number × price in yuan, exact to the fen. */
export const lineTotal = (price: unknown, n: number): number => (fen(price) * n) / 100

/** What is missing to the starting price: "差￥5.5起送". */
export const shortfallText = (startFen: number, totalFen: number): string => `差￥${shortYuan(startFen - totalFen)}起送`

/** "12.50" → { whole: "12", cents: "50" }, for a price whose cents are drawn smaller. */
export function splitYuan(value: unknown): { whole: string; cents: string } {
  const [whole, cents] = twoDecimals(value).split('.')
  return { whole, cents }
}

/** "￥12" + ".50": the integer part, and the last two characters of a decimal text; a whole number shows "00". */
export function priceParts(value: unknown): [string, string] {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return [String(value), '00']
    const [i, d] = value.toFixed(2).split('.')
    return [i, d]
  }
  const text = String(value ?? '')
  const dot = text.indexOf('.')
  if (dot < 0) return [text || '0', '00']
  return [text.slice(0, dot), text.slice(-2)]
}
