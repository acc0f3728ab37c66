// What the oldest supported engines lack and a library of ours calls (iOS 15.0–15.3's WebKit): put in place
// before anything else runs. Pinia's $patch with an object calls Object.hasOwn.
if (typeof Object.hasOwn !== 'function')
  Object.defineProperty(Object, 'hasOwn', {
    value: (o: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, key),
    configurable: true,
    writable: true,
  })

export {}
