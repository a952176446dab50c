// The page's first contentful paint, as a promise: what the first paint does without (money, the
// member API, the upgrade check, the loading overlay's face) is fetched after it, not beside it.
// Drawing the first screen is not yet painting its content: that waits for its data and pictures.

// At the latest: a first screen that never paints content must not hold these back for good.
const CONTENT_PAINT_WAIT_MS = 3000

let painted: Promise<void> | undefined

/** Settles in the task after the first contentful paint (at once where the page cannot tell). */
export function contentfulPaint(): Promise<void> {
  painted ??= new Promise<void>((done) => {
    let settled = false
    const once = () => {
      if (settled) return
      settled = true
      setTimeout(done, 0)
    }
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return
        observer.disconnect()
        once()
      })
      observer.observe({ type: 'paint', buffered: true })
      setTimeout(() => {
        observer.disconnect()
        once()
      }, CONTENT_PAINT_WAIT_MS)
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(once)
    } else {
      done()
    }
  })
  return painted
}
