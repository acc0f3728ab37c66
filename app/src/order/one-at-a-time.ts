// A submit button that sends one request at a time: a tap while one is on its way does nothing.
import { ref, type Ref } from 'vue'

export interface Single<A extends unknown[]> {
  run: (...args: A) => Promise<void>
  busy: Ref<boolean>
}

export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): Single<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } catch {
      // each caller shows its own failure; the button is free again
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
