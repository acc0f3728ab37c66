// Put in place before anything else runs: what the oldest supported engines lack and a library of ours calls
// (iOS 15.0–15.3's WebKit: Pinia's $patch with an object calls Object.hasOwn), and the mark of an engine
// whose scroll bars take room from the page (a desktop browser's classic ones; a phone's float over it).
if (typeof Object.hasOwn !== 'function')
  Object.defineProperty(Object, 'hasOwn', {
    value: (o: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, key),
    configurable: true,
    writable: true,
  })

/** The width a classic scroll bar takes from a scrolling box; 0 where scroll bars float over the content. */
export function scrollbarWidth(doc: Document): number {
  const probe = doc.createElement('div')
  // each property on its own: the page's Content-Security-Policy refuses a whole style text
  Object.assign(probe.style, {
    position: 'absolute',
    top: '-200px',
    width: '100px',
    height: '100px',
    overflow: 'scroll',
    visibility: 'hidden',
  })
  doc.body.appendChild(probe)
  const width = probe.offsetWidth - probe.clientWidth
  probe.remove()
  return width
}

/** Marks the page `classic-scrollbars` where they take room: the screens then draw none (ScreenHost). */
export function markClassicScrollbars(doc: Document, measure: (doc: Document) => number = scrollbarWidth): void {
  if (doc.body && measure(doc) > 0) doc.documentElement.classList.add('classic-scrollbars')
}

// measured in the frame's own layout, not in one of its own while the start is still changing the page
if (typeof document !== 'undefined') requestAnimationFrame(() => markClassicScrollbars(document))
