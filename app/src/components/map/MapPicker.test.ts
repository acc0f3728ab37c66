/*
 * Drives the whole map picker with a fake places client and a stub in place of the real map, so no
 * map library or network is involved. The client records what it is asked and answers with
 * promises the test controls, which lets late, failed and empty answers be played out. The stub
 * records moveTo calls, and the tests emit its moved event by hand to act as a dragged map. What
 * the user would see is then read from the rendered list, the buttons and the emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PlaceItem, Places } from '@/platform/places'
import { platform } from '@/platform'
import MapPicker from './MapPicker.vue'

/**
 * Uses the name as id, so two places made with the same name count as the same place when a found
 * one is merged into the list.
 */
const place = (name: string, over: Partial<PlaceItem> = {}): PlaceItem => ({
  id: name,
  name,
  address: `${name}路1号`,
  latitude: 30.27,
  longitude: 120.16,
  ...over,
})

/**
 * Shared by all mounts of the stub; open() empties it, so a test sees only the moves since its
 * latest open().
 */
const moved: { latitude: number; longitude: number }[] = []
const MapStub = defineComponent({
  props: { center: { type: Object, required: true } },
  setup(_, { expose }) {
    // The picker reaches its map through an exposed moveTo, so the stub must expose one too.
    expose({ moveTo: (p: { latitude: number; longitude: number }) => moved.push(p) })
    return () => h('div', { class: 'map-stub' })
  },
})

function fakePlaces(around: () => Promise<PlaceItem[]>, search: Places['search'] = async () => []) {
  const calls: { around: unknown[]; search: unknown[] } = { around: [], search: [] }
  const client: Places = {
    // The comma expression first records the argument and then returns the answer, so a call is
    // counted even when its promise never settles.
    around: (at) => (calls.around.push(at), around()),
    search: (k, o) => (calls.search.push([k, o]), search(k, o)),
  }
  return { client, calls }
}

async function open(
  client: Places,
  center: { latitude: number; longitude: number } | null = { latitude: 30.27, longitude: 120.16 },
) {
  moved.length = 0
  const wrapper = mount(MapPicker, {
    props: { center, placesClient: client },
    global: { stubs: { PickerMap: MapStub } },
  })
  // Lets the position lookup and the first around request settle, so callers start from a drawn
  // list.
  await flushPromises()
  return wrapper
}

describe('map picker', () => {
  it('lists the places around the centre with the nearest selected, and confirms the selected one', async () => {
    const { client } = fakePlaces(async () => [
      place('武林广场', { distance: 40 }),
      place('杭州大厦', { distance: 1250 }),
    ])
    const w = await open(client)
    expect(w.findAll('.place').map((p) => p.find('.name').text())).toEqual(['武林广场', '杭州大厦'])
    // 1250 m is 1.25 km, a tie that toFixed(1) rounds up to 1.3; below 1000 the metres are shown
    // whole.
    expect(w.findAll('.distance').map((d) => d.text())).toEqual(['40m', '1.3km'])
    expect(w.find('.place.selected').text()).toContain('武林广场')
    await w.findAll('.place')[1].trigger('click')
    expect(moved).toEqual([expect.objectContaining({ name: '杭州大厦' })])
    await w.find('.confirm').trigger('click')
    // The emitted place has just the four picked fields; the id and distance of the list entry are
    // dropped.
    expect(w.emitted('confirm')).toEqual([
      [{ name: '杭州大厦', address: '杭州大厦路1号', latitude: 30.27, longitude: 120.16 }],
    ])
    await w.find('.cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('reloads around where the map was moved to, taking only the latest answer', async () => {
    let resolveFirst: (l: PlaceItem[]) => void = () => undefined
    let n = 0
    // Opening the picker is call 1 and the two moves are calls 2 and 3. Call 2 hangs until
    // resolveFirst is called, while call 3 answers at once.
    const { client, calls } = fakePlaces(() =>
      ++n === 2 ? new Promise((r) => (resolveFirst = r)) : Promise.resolve([place(`第${n}次`)]),
    )
    const w = await open(client)
    w.findComponent(MapStub).vm.$emit('moved', { latitude: 30.3, longitude: 120.2 })
    w.findComponent(MapStub).vm.$emit('moved', { latitude: 30.31, longitude: 120.21 })
    await flushPromises()
    // Answers call 2 after call 3 is already shown. Its turn is no longer the latest, so the list
    // must stay as it is.
    resolveFirst([place('过时的')])
    await flushPromises()
    expect(calls.around).toEqual([
      { latitude: 30.27, longitude: 120.16 },
      { latitude: 30.3, longitude: 120.2 },
      { latitude: 30.31, longitude: 120.21 },
    ])
    expect(w.findAll('.place .name').map((p) => p.text())).toEqual(['第3次'])
  })

  it('shows a failed around load with a retry, and cannot confirm without a place', async () => {
    let fail = true
    const { client } = fakePlaces(async () => {
      // The flag is read on each call, so the same client fails at opening and answers the retry.
      if (fail) throw new Error('down')
      return [place('宝石山')]
    })
    const w = await open(client)
    expect(w.text()).toContain('附近地点加载失败')
    // A failed load leaves nothing selected, and that alone keeps the confirm button disabled.
    expect(w.find('.confirm').attributes('disabled')).toBeDefined()
    fail = false
    await w.find('.retry').trigger('click')
    await flushPromises()
    expect(w.find('.place.selected').text()).toContain('宝石山')
    expect(w.find('.confirm').attributes('disabled')).toBeUndefined()
  })

  it('searches by keyword within the chosen region; a found place goes on top of the list around it', async () => {
    const { client, calls } = fakePlaces(
      async () => [place('武林广场'), place('湖滨银泰in77')],
      async (k) => (k === '银泰' ? [place('湖滨银泰in77'), place('城西银泰城')] : []),
    )
    const w = await open(client)
    await w.find('.region').trigger('click')
    await flushPromises()
    // The area picker's event is emitted by hand with all three levels; the deepest one, 330102,
    // becomes the city of the search.
    w.findComponent({ name: 'VanArea' }).vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '上城区', value: '330102' },
      ],
    })
    await flushPromises()
    expect(w.find('.region').text()).toBe('上城区')
    const input = w.find('input[type="search"]')
    await input.setValue('银泰')
    // Real timers run here and nothing waits out the typing pause, so the single search recorded
    // below comes from the key press.
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(calls.search).toEqual([['银泰', { city: '330102' }]])
    // A place from the around list is still selected, but it is hidden behind the results and must
    // not be confirmable.
    expect(w.find('.confirm').attributes('disabled')).toBeDefined()
    await w.findAll('.place')[1].trigger('click')
    await flushPromises()
    // The chosen result goes above the two places the client returns for every around request, and
    // becomes the selected one.
    expect(w.findAll('.place .name').map((p) => p.text())).toEqual(['城西银泰城', '武林广场', '湖滨银泰in77'])
    expect(w.find('.place.selected').text()).toContain('城西银泰城')
    await input.setValue('无此地')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(w.text()).toContain('没有找到相关地点')
  })

  it('opens at the device position when no centre is given, else at the fallback centre', async () => {
    // Without a centre the picker asks the device; null stands for an unknown position and leads
    // to the fallback centre.
    platform.use({ location: { current: async () => null } })
    const { client, calls } = fakePlaces(async () => [])
    const w = await open(client, null)
    expect(calls.around).toEqual([{ latitude: 39.908692, longitude: 116.397477 }])
    expect(w.text()).toContain('附近没有找到地点，试试搜索')
    platform.use({ location: { current: async () => ({ latitude: 30.2, longitude: 120.1 }) } })
    // A fresh client keeps the calls of the second opening apart from those of the first.
    const second = fakePlaces(async () => [])
    await open(second.client, null)
    expect(second.calls.around).toEqual([{ latitude: 30.2, longitude: 120.1 }])
  })

  it('starts the region at the city the map shows and searches there as the user types; the latest reply wins', async () => {
    const hangzhou = { code: '330100', name: '杭州市' }
    let answer: (list: PlaceItem[]) => void = () => undefined
    // The reply to the first word stays open until answer() is called, while the reply to the
    // longer word is ready at once.
    const replies: Record<string, Promise<PlaceItem[]>> = {
      银: new Promise((r) => (answer = r)),
      银泰: Promise.resolve([place('湖滨银泰in77')]),
    }
    const { client, calls } = fakePlaces(
      async () => [place('武林广场', { city: hangzhou })],
      (k) => replies[k] ?? Promise.resolve([]),
    )
    const w = await open(client)
    expect(w.find('.region').text()).toBe('杭州市')
    vi.useFakeTimers()
    try {
      const input = w.find('input[type="search"]')
      await input.setValue('银')
      await vi.advanceTimersByTimeAsync(100)
      // Only 100 ms of the 300 ms typing pause have passed; the next step brings it to 400 and the
      // search goes out.
      expect(calls.search).toEqual([])
      await vi.advanceTimersByTimeAsync(300)
      expect(calls.search).toEqual([['银', { city: '330100' }]])
      await input.setValue('银泰')
      await vi.advanceTimersByTimeAsync(400)
      // the slower answer to the first words comes last and is dropped
      answer([place('银湖')])
      await flushPromises()
      expect(calls.search).toEqual([
        ['银', { city: '330100' }],
        ['银泰', { city: '330100' }],
      ])
      expect(w.findAll('.place .name').map((p) => p.text())).toEqual(['湖滨银泰in77'])
      await input.setValue('')
      await vi.advanceTimersByTimeAsync(400)
      // Emptying the field must bring back the around list without another search, so the count
      // stays at two.
      expect(calls.search).toHaveLength(2)
      expect(w.findAll('.place .name').map((p) => p.text())).toEqual(['武林广场'])
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the tests
      // after it.
      vi.useRealTimers()
    }
  })
})
