/*
 * Checks the order of events between the prize popover object and its page: the page handle may
 * arrive before or after the first show, and a hide may come in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPopoverView } from './popover'
import { createWinningPopup } from './winningPopup'

/**
 * Runs the deferred step at once, so the assertions need no waiting.
 */
const now = (run: () => void) => run()

describe('the prize popover object', () => {
  it('opens on show once its page is there, and closes after the hide hook', () => {
    const hideClick = vi.fn()
    const popover = createWinningPopup({ nextTick: now }).winningPopup({ event: { hideClick } }, {})
    const { shown, view } = createPopoverView()
    popover.fun().setDialog(view)
    popover.fun().show()
    expect(shown.value).toBe(true)
    popover.fun().hide()
    expect(hideClick).toHaveBeenCalledTimes(1)
    // The hook must be called with the popover object as `this`, as its declared type promises to
    // callers.
    expect(hideClick.mock.contexts[0]).toBe(popover)
    expect(shown.value).toBe(false)
  })

  it('opens once ready when shown before its page has arrived', () => {
    const popover = createWinningPopup({ nextTick: now }).winningPopup(undefined, {})
    popover.fun().show()
    const { shown, view } = createPopoverView()
    popover.fun().setDialog(view)
    expect(shown.value).toBe(true)
  })

  it('forgets an early show that a hide has taken back, and hides without a hook', () => {
    const popover = createWinningPopup({ nextTick: now }).winningPopup(undefined, {})
    popover.fun().show()
    // Clears the waiting flag; otherwise the handle arriving below would open the popover.
    popover.fun().hide()
    const { shown, view } = createPopoverView()
    popover.fun().setDialog(view)
    expect(shown.value).toBe(false)
    expect(popover.set.event.hideClick).toBeUndefined()
  })
})
