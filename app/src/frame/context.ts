// A screen's lifecycle hooks, timers and its small API for the screen above.
import {
  inject,
  onActivated,
  onBeforeMount,
  onDeactivated,
  onMounted,
  onUnmounted,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { StackEntry } from './stack'
import type { Query } from './route-string'

export interface ScrollEvent {
  scrollTop: number
}

export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
}

interface Handlers {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  back: (() => boolean | void)[]
  scroll: ((e: ScrollEvent) => void)[]
  share: (() => ShareCard)[]
}

export interface ScreenContext {
  entry: StackEntry
  scroller: Ref<HTMLElement | null>
  handlers: Handlers
  /** what the screen exposes to the screen above it (results written back: address, coupon, remark) */
  api: Record<string, unknown>
  bound: boolean
  shown: boolean
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen')

export function createScreenContext(entry: StackEntry, scroller: Ref<HTMLElement | null>): ScreenContext {
  return {
    entry,
    scroller,
    handlers: { load: [], show: [], ready: [], hide: [], unload: [], back: [], scroll: [], share: [] },
    api: {},
    bound: false,
    shown: false,
  }
}

export function fire(ctx: ScreenContext, name: 'show' | 'hide' | 'ready' | 'unload'): void {
  if (name === 'show') {
    if (ctx.shown) return
    ctx.shown = true
  }
  if (name === 'hide') {
    if (!ctx.shown) return
    ctx.shown = false
  }
  for (const fn of ctx.handlers[name]) fn()
}

/** The current screen's context; outside a screen (tests of plain components) there is none. */
export function useScreenContext(): ScreenContext | undefined {
  return inject(screenKey, undefined)
}

function bind(): ScreenContext | undefined {
  const ctx = useScreenContext()
  if (!ctx || ctx.bound) return ctx
  ctx.bound = true
  onBeforeMount(() => {
    for (const fn of ctx.handlers.load) fn({ ...ctx.entry.query })
  })
  onMounted(() => {
    fire(ctx, 'show')
    fire(ctx, 'ready')
  })
  // a repeated show is ignored by fire, so the activation that may follow the first mount is harmless
  onActivated(() => fire(ctx, 'show'))
  onDeactivated(() => fire(ctx, 'hide'))
  onUnmounted(() => {
    fire(ctx, 'hide')
    fire(ctx, 'unload')
  })
  return ctx
}

function hook<K extends keyof Handlers>(name: K) {
  return (fn: Handlers[K][number]): void => {
    const ctx = bind()
    ;(ctx?.handlers[name] as Handlers[K][number][] | undefined)?.push(fn)
  }
}

/** Load, with the route's query as text. */
export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** A back press; return true to consume it. */
export const onBackPress = hook('back')
export const onPageScroll = hook('scroll')
export const onShare = hook('share')

const noQuery: Readonly<Query> = Object.freeze({})

/**
 * The screen's current route query; for a tab screen, the query it was last switched to with. Every switch
 * gives a new object, so a screen can tell a new switch from a plain return to the tab.
 */
export function useRouteQuery(): () => Readonly<Query> {
  const ctx = useScreenContext()
  return () => ctx?.entry.query ?? noQuery
}

/** Exposes a typed API to the screen above this one. */
export function exposeToAbove<T extends object>(api: T): void {
  const ctx = bind()
  if (ctx) Object.assign(ctx.api, api)
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
}

/** Timers that end when the screen unloads, and also when it hides if `endOnHide` is set. */
export function useTimers(options: { endOnHide?: boolean } = {}): ScreenTimers {
  const ids = new Set<number>()
  const timers: ScreenTimers = {
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear(id) {
      window.clearTimeout(id)
      window.clearInterval(id)
      ids.delete(id)
    },
    clearAll() {
      for (const id of ids) {
        window.clearTimeout(id)
        window.clearInterval(id)
      }
      ids.clear()
    },
  }
  const ctx = bind()
  if (ctx) {
    ctx.handlers.unload.push(() => timers.clearAll())
    if (options.endOnHide) ctx.handlers.hide.push(() => timers.clearAll())
  } else {
    onUnmounted(() => timers.clearAll())
  }
  return timers
}

/** Scrolls the current screen to an offset. */
export function usePageScroll(): {
  scrollTo: (top: number, smooth?: boolean) => void
  scroller: () => HTMLElement | null
} {
  const ctx = useScreenContext()
  return {
    scrollTo(top, smooth = false) {
      ctx?.scroller.value?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    },
    scroller: () => ctx?.scroller.value ?? null,
  }
}
