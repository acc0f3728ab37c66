// The navigation stack: push, replace, clear-and-open, switch-tab, back and depth.
import { shallowReactive } from 'vue'
import { parseRoute, type Query } from './route-string'

export interface StackEntry {
  key: number
  path: string
  query: Query
  tab: boolean
}

export interface StackOptions {
  isTab: (path: string) => boolean
}

export type StackChange = { kind: 'open'; entry: StackEntry } | { kind: 'close'; entry: StackEntry }

/** `R`: the route strings the stack accepts (the app's own stack takes only registered ones). */
export class NavStack<R extends string = string> {
  /** the stack as the screens see it (bottom first); a tab screen, when present, is at the bottom */
  readonly pages: StackEntry[] = shallowReactive([])
  /** tab screens created so far, alive while hidden */
  readonly tabs: StackEntry[] = shallowReactive([])
  private nextKey = 1
  private listeners: ((c: StackChange) => void)[] = []

  constructor(private readonly options: StackOptions) {}

  onChange(fn: (c: StackChange) => void): void {
    this.listeners.push(fn)
  }

  private emit(change: StackChange): void {
    for (const fn of this.listeners) fn(change)
  }

  get top(): StackEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  depth(): number {
    return this.pages.length
  }

  private create(route: string): StackEntry {
    const { path, query } = parseRoute(route)
    return { key: this.nextKey++, path, query, tab: this.options.isTab(path) }
  }

  private closeTop(): void {
    const entry = this.pages.pop()
    if (entry && !entry.tab) this.emit({ kind: 'close', entry })
  }

  push(route: R): StackEntry {
    const { path } = parseRoute(route)
    if (this.options.isTab(path)) return this.showTab(path)
    const entry = this.create(route)
    this.pages.push(entry)
    this.emit({ kind: 'open', entry })
    return entry
  }

  replace(route: R): StackEntry {
    const { path } = parseRoute(route)
    if (this.options.isTab(path)) return this.showTab(path)
    this.closeTop()
    const entry = this.create(route)
    this.pages.push(entry)
    this.emit({ kind: 'open', entry })
    return entry
  }

  /** Clears everything, tab screens included, and opens the route. */
  relaunch(route: R): StackEntry {
    while (this.pages.length) this.closeTop()
    for (const tab of this.tabs.splice(0)) this.emit({ kind: 'close', entry: tab })
    const entry = this.create(route)
    if (entry.tab) this.tabs.push(entry)
    this.pages.push(entry)
    this.emit({ kind: 'open', entry })
    return entry
  }

  /**
   * Closes every screen above the tabs and shows the tab, creating it the first time. A query given with
   * the tab (the order tab's `state`) becomes the tab's current query, which its show handlers read.
   */
  switchTab(route: R): StackEntry {
    return this.showTab(route)
  }

  private showTab(route: string): StackEntry {
    const { path, query } = parseRoute(route)
    while (this.pages.length) this.closeTop()
    let entry = this.tabs.find((t) => t.path === path)
    const created = !entry
    if (!entry) {
      entry = this.create(route)
      this.tabs.push(entry)
    } else {
      entry.query = query
    }
    this.pages.push(entry)
    if (created) this.emit({ kind: 'open', entry })
    return entry
  }

  /** Goes back n screens; the bottom screen always stays. */
  back(n = 1): void {
    const count = Math.min(Math.max(1, n), this.pages.length - 1)
    for (let i = 0; i < count; i++) this.closeTop()
  }

  /** The entry right below the top, if any. */
  below(): StackEntry | undefined {
    return this.pages[this.pages.length - 2]
  }
}
