/*
 * Drives the scroll keeper on plain objects instead of real DOM, because its behaviour depends on
 * how a browser clamps `scrollTop`. Each case sets offsets, calls `note` as if the screen were
 * left, moves the areas, then calls `restore`. Layout changes and gestures are fired by hand
 * through the recorded watcher callback and the listener map, so the tests need no observers and
 * no waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScrollKeeper, type Watcher } from './scrollKeeper'

/** A scroll area whose offset the browser clamps to what its content can hold. */
function area(contentHeight: number, clientHeight = 600) {
  let top = 0
  const element = {
    contentHeight,
    get scrollTop() {
      return top
    },
    set scrollTop(value: number) {
      // With 3000 of content and a height of 600 the offset stops at 2400; with 1000 of content it
      // stops at 400.
      top = Math.max(0, Math.min(value, element.contentHeight - clientHeight))
    },
    scrollLeft: 0,
  }
  return element
}

function screen(...areas: ReturnType<typeof area>[]) {
  const listeners = new Map<string, () => void>()
  // Spreading `area(600)` reads the getter once, so the root has a plain `scrollTop` of 0 and is
  // itself never kept.
  const root = {
    ...area(600),
    querySelectorAll: () => areas,
    contains: (element: unknown) => areas.includes(element as never),
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    removeEventListener: (name: string) => listeners.delete(name),
  }
  return { root: root as unknown as HTMLElement, listeners }
}

function recordingWatcher() {
  const watcher = { changed: undefined as (() => void) | undefined, stopped: 0 }
  const watch: Watcher = (_elements, changed) => {
    watcher.changed = changed
    return () => {
      watcher.changed = undefined
      watcher.stopped += 1
    }
  }
  return { watcher, watch }
}

describe('a kept screen shown again', () => {
  it('comes back at each scroll position it was left at', () => {
    const content = area(3000)
    const list = area(2000)
    const { root } = screen(content, list)
    // Both areas can take their offsets at once, so `restore` returns before it needs a watcher.
    const keeper = createScrollKeeper(vi.fn())
    content.scrollTop = 1700
    list.scrollTop = 300
    keeper.note(root)
    content.scrollTop = 0
    list.scrollTop = 0
    keeper.restore(root)
    expect([content.scrollTop, list.scrollTop]).toEqual([1700, 300])
  })

  it('waits until its content is tall enough again, rather than keeping a position cut short', () => {
    const content = area(3000)
    const { root } = screen(content)
    const { watcher, watch } = recordingWatcher()
    const keeper = createScrollKeeper(watch)
    content.scrollTop = 1700
    keeper.note(root)
    content.scrollTop = 0
    content.contentHeight = 1000
    keeper.restore(root)
    // 1700 is asked for, but 1000 - 600 leaves room for 400 only, so the area goes on waiting.
    expect(content.scrollTop).toBe(400)

    content.contentHeight = 2000
    watcher.changed?.()
    expect(content.scrollTop).toBe(1400)
    content.contentHeight = 3000
    watcher.changed?.()
    expect(content.scrollTop).toBe(1700)
    expect(watcher.stopped).toBe(1)
  })

  it('stops waiting once the user scrolls by hand, or the screen is left again', () => {
    const content = area(3000)
    const { root, listeners } = screen(content)
    const { watcher, watch } = recordingWatcher()
    const keeper = createScrollKeeper(watch)
    content.scrollTop = 1700
    keeper.note(root)
    content.scrollTop = 0
    content.contentHeight = 1000
    keeper.restore(root)
    listeners.get('touchstart')?.()
    content.contentHeight = 3000
    // The gesture has already unhooked the watcher, so nothing runs here and the offset stays at
    // 400.
    watcher.changed?.()
    expect(content.scrollTop).toBe(400)

    content.scrollTop = 900
    keeper.note(root)
    content.scrollTop = 0
    content.contentHeight = 1000
    keeper.restore(root)
    keeper.note(root)
    expect(watcher.changed).toBeUndefined()
  })

  it('leaves an area at the top that was at the top when the screen was left', () => {
    const content = area(3000)
    const { root } = screen(content)
    const keeper = createScrollKeeper(vi.fn())
    // Only offsets above 0 are noted, so `restore` has nothing to put back and leaves the 500
    // alone.
    keeper.note(root)
    content.scrollTop = 500
    keeper.restore(root)
    expect(content.scrollTop).toBe(500)
  })
})
