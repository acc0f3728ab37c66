// What a road needs of a browser engine, and the steps over it that wait for the screen as a user would:
// a thing is tapped only once it is on the screen and nothing covers it.
import { writeFileSync } from 'node:fs'

export interface Point {
  x: number
  y: number
}

/** One page of one engine, driven by that engine's own driver. */
export interface Engine {
  readonly name: 'webkit' | 'firefox'
  /** how a tap reaches the page: a touch where the engine offers it, else the mouse */
  readonly pointer: 'touch' | 'mouse'
  /** whether the home starts at the device position; else it asks for a place, chosen on the map */
  readonly positioned: boolean
  goto(url: string): Promise<void>
  /** starts the app at `url` as the road's phone: its position, or the storage a failed locating left */
  start(url: string): Promise<void>
  /** runs a function body (with `return`) in the page and gives back its JSON result */
  run<T>(body: string): Promise<T>
  tap(at: Point): Promise<void>
  swipe(from: Point, to: Point): Promise<void>
  /** keys typed into the focused field */
  type(text: string): Promise<void>
  /** a PNG of the viewport */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

// Page-side helpers, sent with every query (a navigation drops them). A target is a CSS selector, optionally
// narrowed to elements whose text contains (or, with `exact`, equals) a given text.
const IN_PAGE = String.raw`
const shown = (el) => {
  const r = el.getBoundingClientRect()
  if (r.width === 0 || r.height === 0) return false
  const s = getComputedStyle(el)
  return s.visibility !== 'hidden' && Number(s.opacity) > 0.05
}
const text = (el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
const all = (t) =>
  [...document.querySelectorAll(t.css)].filter(
    (el) => shown(el) && (t.text === undefined || (t.exact ? text(el) === t.text : text(el).includes(t.text))),
  )
const inView = (r) => r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth
const hits = (el, r) => {
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
  return !!hit && (el === hit || el.contains(hit) || hit.contains(el))
}
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
// the centre of the first element of the target that is on the screen, uncovered and still (not sliding in);
// else one is scrolled into view and the next look finds it
const point = async (t) => {
  const found = all(t)
  for (const el of found) {
    const r = el.getBoundingClientRect()
    if (!inView(r) || !hits(el, r)) continue
    await frames()
    const again = el.getBoundingClientRect()
    if (again.left !== r.left || again.top !== r.top) return null
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }
  const away = found.find((el) => !inView(el.getBoundingClientRect()))
  if (away) away.scrollIntoView({ block: 'center', inline: 'nearest' })
  return null
}
`

export interface Target {
  css: string
  text?: string
  exact?: boolean
}

const target = (css: string, text?: string, exact = false): Target => ({ css, text, exact })

/** The steps of a road over one engine; every wait is on the page's state, up to a generous limit. */
export class Road {
  constructor(
    readonly engine: Engine,
    readonly base: string,
    private readonly limitMs = 45_000,
  ) {}

  query<T>(expression: string, t?: Target): Promise<T> {
    return this.engine.run<T>(`${IN_PAGE}\nconst t = ${JSON.stringify(t ?? null)};\nreturn ${expression}`)
  }

  /** waits until `expression` (evaluated in the page, `t` the target) is truthy, and gives it back */
  async until<T>(what: string, expression: string, t?: Target): Promise<T> {
    const end = Date.now() + this.limitMs
    let last: unknown
    for (;;) {
      try {
        const value = await this.query<T>(expression, t)
        if (value) return value
        last = value
      } catch (e) {
        // a navigation in progress: the page answers again in a moment
        last = e
      }
      if (Date.now() > end) throw new Error(`${this.engine.name}: ${what} (last: ${String(last)})`)
      await new Promise((r) => setTimeout(r, 150))
    }
  }

  open(route = ''): Promise<void> {
    return this.engine.start(`${this.base}/${route ? `#${route}` : ''}`)
  }

  /** waits until the target shows */
  see(css: string, text?: string, exact = false): Promise<boolean> {
    const t = target(css, text, exact)
    return this.until(`${css} ${text ?? ''} shows`, 'all(t).length > 0', t)
  }

  /** waits until no element of the target shows */
  gone(css: string, text?: string): Promise<boolean> {
    const t = target(css, text)
    return this.until(`${css} ${text ?? ''} goes`, 'all(t).length === 0', t)
  }

  /** the text of the first shown element of the target, once there is one */
  textOf(css: string): Promise<string> {
    return this.until(`${css} has a text`, 'all(t).map(text).find((s) => s.length > 0)', target(css))
  }

  /** waits until the first shown element of the target reads `text` exactly */
  reads(css: string, text: string): Promise<boolean> {
    const t = target(css, text, true)
    return this.until(`${css} reads ${text}`, 'all(t).length > 0', t)
  }

  /** waits until the target has stopped moving (a sheet done sliding in) and is fully opaque */
  still(css: string): Promise<boolean> {
    return this.until(
      `${css} comes to rest`,
      `(async () => {
        const el = all(t)[0]
        if (!el) return false
        const a = el.getBoundingClientRect()
        await frames()
        const b = el.getBoundingClientRect()
        let opaque = true
        for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) opaque = false
        return opaque && a.top === b.top && a.left === b.left && a.height === b.height
      })()`,
      target(css),
    )
  }

  /** taps the target once it is on the screen, uncovered */
  async tap(css: string, text?: string, exact = false): Promise<void> {
    const t = target(css, text, exact)
    const at = await this.until<Point>(`${css} ${text ?? ''} can be tapped`, 'point(t)', t)
    await this.engine.tap(at)
  }

  /** taps `via` (the field itself by default), waits for the field's focus and types */
  async typeInto(css: string, value: string, via = css): Promise<void> {
    await this.tap(via)
    await this.until(`${css} has the focus`, 'document.activeElement && document.activeElement.matches(t.css)', {
      css,
    })
    await this.engine.type(value)
  }

  /** types into a field and waits until it holds the value */
  async fill(css: string, value: string): Promise<void> {
    await this.typeInto(css, value)
    await this.until(`${css} holds ${value}`, 'document.activeElement.value === t.text', { css, text: value })
  }

  /** swipes across the target, from 80 % of its width to 20 % (a page forward) */
  async swipeLeft(css: string): Promise<void> {
    const t = target(css)
    const at = await this.until<Point>(`${css} can be swiped`, 'point(t)', t)
    const width = await this.query<number>('all(t)[0].getBoundingClientRect().width', t)
    await this.engine.swipe({ x: at.x + width * 0.3, y: at.y }, { x: at.x - width * 0.3, y: at.y })
  }

  async shot(path: string): Promise<void> {
    writeFileSync(path, await this.engine.screenshot())
  }
}

/** The screen of a route, as the frame marks it. */
export const screen = (route: string, inner = ''): string => `.screen[data-route="${route}"]${inner ? ` ${inner}` : ''}`
