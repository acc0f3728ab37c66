/*
 * Checks both ways `whenRendered` can end: a match appearing under the root, or the time limit
 * passing without one. The first test leaves the host empty for 30 ms to prove that the host alone
 * does not count.
 */
import { describe, expect, it } from 'vitest'
import { whenRendered } from './shell'

describe('waiting for the first screen before the splash goes', () => {
  it('waits until the screen has content, not just its empty host', async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const host = document.createElement('div')
    host.className = 'screen'
    root.appendChild(host)
    let done = false
    const ready = whenRendered(root, '.screen > *').then(() => (done = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(done).toBe(false)
    host.appendChild(document.createElement('main'))
    await ready
    expect(done).toBe(true)
    root.remove()
  })

  it('gives up waiting after the limit, so a failed first screen never leaves the splash up', async () => {
    const root = document.createElement('div')
    // The root stays empty, so only the 20 ms timer can end this wait.
    await expect(whenRendered(root, '.screen > *', 20)).resolves.toBeUndefined()
  })
})
