// A closed screen's elements, taken apart once Vue has unmounted them.
//
// Something outside the app may still hold one element of a screen that has closed: a DevTools or automation
// handle, an accessibility client, a browser extension. An element keeps its parent, and through it the whole
// tree, and the listeners Vue put on it keep their component, and through it every element the screen drew. So
// when the stack drops a screen, its tree is emptied level by level and every element loses its listeners and
// the values Vue kept on it: such a reference then holds that one element, not the screen.

/** Vue keeps an element's listeners under this symbol's description, keyed by the prop name (`onClick`, ...). */
const INVOKERS = '_vei'
const MODIFIER = /(Once|Passive|Capture)$/
const ONLY_MODIFIER = /^on:?(?:Once|Passive|Capture)$/

const hyphenate = (s: string): string => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/** The DOM event and capture flag a listener prop was added with, read the way Vue reads it. */
export function listenerOf(prop: string): { event: string; capture: boolean } {
  let name = prop
  let capture = false
  let m: RegExpMatchArray | null
  while ((m = name.match(MODIFIER)) && !ONLY_MODIFIER.test(name)) {
    if (m[1] === 'Capture') capture = true
    name = name.slice(0, name.length - m[1].length)
  }
  const event = name[2] === ':' ? name.slice(3) : hyphenate(name.slice(2))
  return { event, capture }
}

type Expandos = Record<PropertyKey, unknown>

/** What Vue keeps on an element: `__vnode`, `_value`, and symbols such as `_vei`, `_assign`, `_vod`, `_leaveCb`. */
function isVueKey(key: PropertyKey): boolean {
  const name = typeof key === 'symbol' ? key.description : String(key)
  return name?.startsWith('_') ?? false
}

function strip(el: Element): void {
  const own = el as unknown as Expandos
  const keys = Reflect.ownKeys(own).filter(isVueKey)
  for (const key of keys) {
    const invokers = own[key]
    if (typeof key !== 'symbol' || key.description !== INVOKERS || !invokers || typeof invokers !== 'object') continue
    for (const [prop, invoker] of Object.entries(invokers)) {
      if (typeof invoker !== 'function') continue
      const { event, capture } = listenerOf(prop)
      el.removeEventListener(event, invoker as EventListener, { capture })
    }
  }
  for (const key of keys) Reflect.deleteProperty(own, key)
}

/** Takes a detached tree apart: no element keeps a parent, a child, a Vue listener or a value Vue set on it. */
export function releaseTree(root: Element): void {
  if (root.isConnected) return
  const elements = [root, ...root.querySelectorAll('*')]
  for (const el of elements) strip(el)
  // Deepest first, so each level is emptied once.
  for (let i = elements.length - 1; i >= 0; i--) elements[i].replaceChildren()
}

/**
 * Releases a closed screen's tree once the browser is idle (closing a screen should not wait for it). The
 * wait holds the tree weakly: a tree nothing else holds is collected as it would be without this.
 */
export function releaseLater(root: Element): void {
  // older web views have no WeakRef: there the wait holds the tree, for that moment only
  const held = typeof WeakRef === 'function' ? new WeakRef(root) : { deref: () => root }
  const run = (): void => {
    const tree = held.deref()
    if (tree) releaseTree(tree)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 0)
}
