// What a payment came to, as the service knows it. A payment app may report a failure or a cancel after
// the money moved, or success before the service has heard of it; the service's record decides.

/** The service's word on a payment: paid, not paid, or no answer at all (`null`). */
export type ServiceVerdict = 'paid' | 'unpaid' | null

export interface OutcomeCheck {
  /**
   * Asks the service once; a rejected ask counts as no answer. Only the last ask should let the service
   * client report a failure: the ones before are asked again in a moment.
   */
  ask: (attempt: { last: boolean }) => Promise<ServiceVerdict>
  /** Waits between asks; a screen passes its own timer, so the asking ends with the screen. */
  wait: (ms: number) => Promise<void>
  /** how many times to ask while the service does not answer */
  attempts?: number
  /** ms between two asks */
  interval?: number
}

export const OUTCOME_ATTEMPTS = 4
export const OUTCOME_INTERVAL = 1500

/** true when the service holds the payment as made; false when it says not, or never answers. */
export async function paymentOutcome({
  ask,
  wait,
  attempts = OUTCOME_ATTEMPTS,
  interval = OUTCOME_INTERVAL,
}: OutcomeCheck): Promise<boolean> {
  for (let i = 0; i < attempts; i++) {
    if (i > 0) await wait(interval)
    const verdict = await ask({ last: i === attempts - 1 }).catch((): ServiceVerdict => null)
    if (verdict !== null) return verdict === 'paid'
  }
  return false
}

/** A wait on a screen's timers. */
export const timerWait =
  (timers: { setTimeout(fn: () => void, ms: number): number }) =>
  (ms: number): Promise<void> =>
    new Promise((resolve) => void timers.setTimeout(resolve, ms))
