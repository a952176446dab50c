/*
 * Exercises the countdown on fake timers, so that seconds pass only when a case advances them.
 * Most cases build a reactive record through timerOf, call the start or reset that attachCountdown
 * added to it, and compare the joined display text. The first tick runs inside start, so a count
 * from n shows n - 1 at once and calls stop n seconds after the start. The number of pending
 * timers shows whether a chain is running, doubled or ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { attachCountdown, displayForm, type TimerRecord } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The record is attached outside any scope unless the caller runs this inside one, as the scope
 * case does.
 */
function timerOf(total: TimerRecord['total']) {
  const stop = vi.fn()
  const timer = reactive<TimerRecord>({ total, stop })
  attachCountdown(timer)
  const shown = () => (timer.data ?? []).join('')
  return { timer, stop, shown }
}

describe('display form', () => {
  // 90,061 s is one day plus 3,661 s: 25 hours wrap to 01, and the day itself is not shown.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [86_399, '23:59:59'],
    [90_061, '01:01:01'],
    [0, '00:00:00'],
  ])('%s s shows %s', (s, expected) => {
    expect(displayForm(s).join('')).toBe(expected)
    expect(displayForm(s)[1]).toBe(':')
  })
})

describe('start', () => {
  it('shows nothing before the first start', () => {
    const { shown } = timerOf(10)
    expect(shown()).toBe('')
  })

  it('from 10 shows 00:00:09 at once, 00:00:00 after 9 s and calls stop at 10 s', () => {
    const { timer, stop, shown } = timerOf(10)
    timer.start!()
    expect(shown()).toBe('00:00:09')
    vi.advanceTimersByTime(9000)
    expect(shown()).toBe('00:00:00')
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(stop).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each of these reads as less than 1, so start returns before its first tick and never reaches
  // the stop call.
  it.each([[0], [''], [null], [undefined], ['abc'], [0.5]])('with total %j shows 00:00:00 and never stops', (total) => {
    const { timer, stop, shown } = timerOf(total)
    timer.start!()
    vi.advanceTimersByTime(5000)
    expect(shown()).toBe('00:00:00')
    expect(stop).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads a total set after the data arrived, as a number or its text', () => {
    const { timer, shown } = timerOf('')
    timer.total = '3725'
    // The total is read here, not at attachment: "3725" becomes 3725, and the immediate tick
    // leaves 3724.
    timer.start!()
    expect(shown()).toBe('01:02:04')
  })

  it('a restart mid-count shows 00:00:00 until the next tick, then goes on from the new total, one chain only', () => {
    const { timer, stop, shown } = timerOf(100)
    timer.start!()
    vi.advanceTimersByTime(500)
    timer.total = 20
    // A tick is already pending, so start only writes zeros and sets the remaining time to 20.
    // That pending tick, due 500 ms later, shows 19.
    timer.start!()
    expect(shown()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(500)
    expect(shown()).toBe('00:00:19')
    vi.advanceTimersByTime(19_000)
    expect(shown()).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('reset', () => {
  it('changes the remaining time at the next tick of a running countdown', () => {
    const { timer, shown } = timerOf(100)
    timer.start!()
    // Only the remaining time changes; the next tick takes 3600 to 3599.
    timer.reset!(3600)
    expect(shown()).toBe('00:01:39')
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('00:59:59')
  })

  it('starts nothing by itself', () => {
    const { timer, shown } = timerOf(0)
    timer.reset!(50)
    vi.advanceTimersByTime(3000)
    expect(shown()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the countdown belongs to its screen', () => {
  it('stops when the screen’s scope ends, and stop is not called', () => {
    const scope = effectScope()
    // Running inside the scope lets attachCountdown register its disposal there.
    const made = scope.run(() => timerOf(5))!
    made.timer.start!()
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(made.shown()).toBe('00:00:04')
    expect(made.stop).not.toHaveBeenCalled()
    // A disposed countdown ignores start.
    made.timer.start!()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a record attached twice keeps one countdown', () => {
    const { timer } = timerOf(5)
    const start = timer.start
    attachCountdown(timer)
    // The same function object shows that the second attachment returned early and kept the first
    // closures.
    expect(timer.start).toBe(start)
  })
})
