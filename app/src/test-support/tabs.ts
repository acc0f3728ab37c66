// Test support of the wallet screens: tapping a tab of a swiping pager and letting it settle.
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Taps a tab title and waits the two animation frames the pager moves on. */
export async function tapTab(wrapper: VueWrapper, i: number): Promise<void> {
  await wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
  for (let n = 0; n < 2; n++) await new Promise((r) => requestAnimationFrame(() => r(undefined)))
}
