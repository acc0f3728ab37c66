/*
 * Runs `paymentOutcome` against scripted answers, with a wait that resolves at once, to check that
 * the first real answer decides and that silence ends as unpaid.
 */
import { describe, expect, it, vi } from 'vitest'
import { paymentOutcome, type ServiceVerdict } from './payment-outcome'

describe('paymentOutcome', () => {
  const run = (answers: (ServiceVerdict | Error)[]) => {
    const ask = vi.fn(async () => {
      // Each ask takes the next answer; an Error becomes a rejected ask, and a used-up list
      // answers null.
      const a = answers.shift() ?? null
      if (a instanceof Error) throw a
      return a
    })
    const wait = vi.fn(async () => undefined)
    return { ask, wait, outcome: paymentOutcome({ ask, wait, attempts: 3, interval: 700 }) }
  }

  it('believes the first answer, asking no more', async () => {
    const { ask, wait, outcome } = run(['unpaid', 'paid'])
    expect(await outcome).toBe(false)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(wait).not.toHaveBeenCalled()
  })

  it('asks again while nothing comes (a failed ask included), waiting between asks, then gives up', async () => {
    const silent = run([null, new Error('no reply'), null, 'paid'])
    expect(await silent.outcome).toBe(false)
    expect(silent.ask).toHaveBeenCalledTimes(3)
    // Three asks have two gaps, so two waits of 700; the fourth answer, 'paid', is never reached.
    expect(silent.wait.mock.calls).toEqual([[700], [700]])

    const late = run([null, 'paid'])
    expect(await late.outcome).toBe(true)
  })
})
