// A kept screen's DOM leaves the page while it is away and comes back with every scroll area at
// the top. The positions are read as the screen is left (while it is still in the page, not
// copied from scroll events, which may still be on their way), and each is put back once its
// area can hold it again: a screen shown again may lay out part of its content a moment later,
// and a position set before would be cut short for good. A gesture of the user ends the wait.

interface Kept {
  element: HTMLElement
  top: number
  left: number
}

export interface Watcher {
  /** Calls `changed` whenever the size or content of one of `elements` changes; returns the stop. */
  (elements: HTMLElement[], changed: () => void): () => void
}

const GESTURES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const

/** Size changes of the areas and their contents, and content added to them. */
export const watchLayout: Watcher = (elements, changed) => {
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : undefined
  const added = typeof MutationObserver === 'function' ? new MutationObserver(changed) : undefined
  for (const element of elements) {
    resized?.observe(element)
    for (const child of element.children) resized?.observe(child)
    added?.observe(element, { childList: true, subtree: true })
  }
  return () => {
    resized?.disconnect()
    added?.disconnect()
  }
}

function put(kept: Kept): boolean {
  const { element, top, left } = kept
  if (element.scrollTop !== top) element.scrollTop = top
  if (element.scrollLeft !== left) element.scrollLeft = left
  return Math.abs(element.scrollTop - top) < 1 && Math.abs(element.scrollLeft - left) < 1
}

export interface ScrollKeeper {
  /** Reads the positions of the screen's scrolled areas; call it as the screen is left. */
  note(root: HTMLElement): void
  /** Puts them back, now or as soon as each area is tall enough. */
  restore(root: HTMLElement): void
  /** Ends any wait (the screen is destroyed). */
  stop(): void
}

export function createScrollKeeper(watch: Watcher = watchLayout): ScrollKeeper {
  let kept: Kept[] = []
  let stopWaiting: (() => void) | undefined

  function stop(): void {
    stopWaiting?.()
    stopWaiting = undefined
  }

  return {
    note(root) {
      stop()
      const areas = [root, ...root.querySelectorAll<HTMLElement>('*')]
      kept = areas
        .filter((element) => element.scrollTop > 0 || element.scrollLeft > 0)
        .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }))
    },

    restore(root) {
      stop()
      let waiting = kept.filter((area) => root.contains(area.element) && !put(area))
      if (waiting.length === 0) return
      const retry = () => {
        waiting = waiting.filter((area) => !put(area))
        if (waiting.length === 0) stop()
      }
      const unwatch = watch(
        waiting.map((area) => area.element),
        retry,
      )
      const gesture = () => stop()
      for (const name of GESTURES) root.addEventListener(name, gesture, { capture: true, passive: true })
      stopWaiting = () => {
        unwatch()
        for (const name of GESTURES) root.removeEventListener(name, gesture, { capture: true })
      }
    },

    stop,
  }
}
