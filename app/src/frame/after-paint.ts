// The moment after the browser has drawn what the current task changed: an animation frame, then a task of
// its own. Work that can wait (a request to send, a measure to take) goes there, so a tap's new state is
// drawn first. The task comes from a message channel rather than a timer, which tests fake. A hidden page
// draws no frames, so it goes on at once there, and at the latest after 100 ms.
export function afterPaint(): Promise<void> {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, 100)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        clearTimeout(latest)
        resolve()
      }
      channel.port2.postMessage(null)
    })
  })
}
