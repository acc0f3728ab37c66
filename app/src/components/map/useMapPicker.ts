// The map picker's state and steps: the places around the map's centre (the latest request wins), the
// keyword search as the user types (optionally within a chosen region), locating the device, confirming.
import { computed, onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { showMessage } from '@/frame/feedback'
import type { PlaceItem, Places } from '@/platform/places'
import type { Position } from '@/platform/types'
import { FALLBACK_CENTER, latestOnly, toPicked, withFirst } from './picker.logic'
import type { PickedPlace } from '@/platform/places'

/** What the picker asks of its map view. */
export interface MapMover {
  moveTo(at: Position): void
}

export interface MapPickerOptions {
  /**
   * Null makes the picker locate the device when it is mounted.
   */
  center: Position | null
  placesClient: Places
  /** the picker's map view, once drawn */
  map: Ref<MapMover | null>
  confirm(place: PickedPlace): void
}

export type LoadState = 'loading' | 'ready' | 'failed'

/**
 * Call it during a component's setup: it registers mount and unmount hooks and a watcher there.
 */
export function useMapPicker(options: MapPickerOptions) {
  const mapCenter = ref<Position | null>(options.center)
  const mapView = options.map
  const aroundList = ref<PlaceItem[]>([])
  const aroundState = ref<LoadState>('loading')
  const selected = ref<PlaceItem | null>(null)
  const searching = ref(false)
  const keyword = ref('')
  const searchList = ref<PlaceItem[]>([])
  const searchState = ref<LoadState>('ready')
  // Limits the search to one city; null searches without a limit.
  const region = ref<{ code: string; text: string } | null>(null)
  /** the user has chosen a region (or none): the current city no longer stands in for it */
  let regionChosen = false
  const regionOpen = ref(false)
  const regionValue = computed(() => region.value?.code ?? '')
  // Places around and search count their requests separately, so a new search does not void a
  // pending list of places, nor the other way round.
  const aroundTurn = latestOnly()
  const searchTurn = latestOnly()
  let lastCentre: Position = options.center ?? FALLBACK_CENTER

  const canConfirm = computed(() => selected.value !== null && !searching.value)

  function loadAround(at: Position, first?: PlaceItem): void {
    // Kept before the answer comes, so a retry after a failure asks for the same spot.
    lastCentre = at
    const turn = aroundTurn.next()
    aroundState.value = 'loading'
    options.placesClient
      .around(at)
      .then((list) => {
        // If request 1 answers after request 2 was sent, current(1) is false and the late list is
        // dropped.
        if (!aroundTurn.current(turn)) return
        aroundList.value = first ? withFirst(list, first) : list
        // The top entry is preselected; an empty list gives null, which keeps canConfirm false.
        selected.value = aroundList.value[0] ?? null
        aroundState.value = 'ready'
        // the search starts in the city the map shows
        const city = list.find((p) => p.city)?.city
        // The first place that carries a city decides. Once the user has chosen or cleared the
        // region, moving the map no longer changes it.
        if (!regionChosen && city) region.value = { code: city.code, text: city.name }
      })
      .catch(() => {
        if (!aroundTurn.current(turn)) return
        // A place handed in stays listed and selected even when the request fails, so it can still
        // be confirmed.
        aroundList.value = first ? [first] : []
        selected.value = first ?? null
        aroundState.value = first ? 'ready' : 'failed'
      })
  }

  function chooseAround(place: PlaceItem): void {
    selected.value = place
    mapView.value?.moveTo(place)
  }

  function runSearch(): void {
    const words = keyword.value.trim()
    if (!words) return
    searching.value = true
    const turn = searchTurn.next()
    searchState.value = 'loading'
    options.placesClient
      .search(words, region.value ? { city: region.value.code } : {})
      .then((list) => {
        if (!searchTurn.current(turn)) return
        searchList.value = list
        searchState.value = 'ready'
      })
      .catch(() => {
        if (searchTurn.current(turn)) searchState.value = 'failed'
      })
  }

  function leaveSearch(): void {
    searching.value = false
    // Takes a number without sending a request, which makes a pending search stale: its late
    // answer changes nothing.
    searchTurn.next()
  }

  // The search runs as the user types, once the typing pauses; an emptied field shows the places around.
  const TYPING_PAUSE = 300
  let typing = 0
  // Each change restarts the pause: keys at 0 and 200 ms lead to one search at 500 ms. A blank
  // field leaves the search at once, without waiting.
  watch(keyword, (words) => {
    window.clearTimeout(typing)
    if (!words.trim()) return leaveSearch()
    typing = window.setTimeout(runSearch, TYPING_PAUSE)
  })
  // A timer left running would start a search after the picker is gone.
  onUnmounted(() => window.clearTimeout(typing))

  function searchNow(): void {
    // Otherwise the waiting timer would send the same search a second time.
    window.clearTimeout(typing)
    runSearch()
  }

  function chooseFound(place: PlaceItem): void {
    // Leaving comes first because canConfirm stays false while searching. The found place then
    // goes in as `first`, so it heads the new list and is selected.
    leaveSearch()
    mapView.value?.moveTo(place)
    loadAround(place, place)
  }

  function chooseRegion({
    selectedOptions,
  }: {
    selectedOptions: ({ text: string; value: string } | undefined)[]
  }): void {
    // Levels without a value are dropped and the last one left is taken: a province and a city
    // followed by an empty district give the city.
    const picked = selectedOptions.filter((o): o is { text: string; value: string } => Boolean(o?.value))
    const last = picked[picked.length - 1]
    region.value = last ? { code: last.value, text: last.text } : null
    regionChosen = true
    regionOpen.value = false
    if (keyword.value.trim()) runSearch()
  }

  function clearRegion(): void {
    region.value = null
    // Counts as a choice too, so the next list of places does not put the map's city back.
    regionChosen = true
    regionOpen.value = false
    if (keyword.value.trim()) runSearch()
  }

  async function locate(): Promise<void> {
    const at = await platform
      .get('location')
      .current()
      .catch(() => null)
    // With a centre already set, a failed reading shows a message and leaves map and list alone.
    // Without one, the picker must still open somewhere, so the fallback centre is used.
    if (mapCenter.value) {
      if (!at) return showMessage('无法获取当前位置')
      mapView.value?.moveTo(at)
      return loadAround(at)
    }
    mapCenter.value = at ?? FALLBACK_CENTER
    loadAround(mapCenter.value)
  }

  function confirmPlace(): void {
    // Repeats the condition of canConfirm, so a call made while that is false does nothing.
    if (selected.value && !searching.value) options.confirm(toPicked(selected.value))
  }

  onMounted(() => {
    if (options.center) loadAround(options.center)
    else void locate()
  })

  return {
    mapCenter,
    aroundList,
    aroundState,
    selected,
    searching,
    keyword,
    searchList,
    searchState,
    region,
    regionOpen,
    regionValue,
    canConfirm,
    retryAround: () => loadAround(lastCentre),
    loadAround,
    chooseAround,
    runSearch,
    leaveSearch,
    searchNow,
    chooseFound,
    chooseRegion,
    clearRegion,
    locate,
    confirmPlace,
  }
}
