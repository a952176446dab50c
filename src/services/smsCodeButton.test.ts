/*
 * Drives the SMS-code button through its whole cycle on fake timers, checking its label and state
 * class at exact milliseconds. `screen` builds a button with a scripted server reply and keeps the
 * starter callback of each send, so a test can also fire a reply by hand, late or twice. `sample`
 * moves the clock and records what the button shows. Fake timers go in before each test because
 * the sending fallback, the countdown and the scripted reply all share that one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createSmsCodeButton, type SendValidate } from './smsCodeButton'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A screen whose server accepts each send after `replyMs` (never when null). */
function screen(replyMs: number | null) {
  // One starter per send that got through, in tap order, so its length also counts the sends.
  const starters: Array<() => void> = []
  const sendValidate: SendValidate = (cb) => {
    starters.push(cb)
    if (replyMs !== null) setTimeout(cb, replyMs)
  }
  const button = createSmsCodeButton({ sendValidate })
  const seen = () => `${button.send.text}|${button.send.css}`
  return { button, starters, seen }
}

/** Advances to each time (ms after the start) and notes the label and state class there. */
function sample(seen: () => string, times: number[]): string[] {
  // Times are absolute and must ascend, since only the difference from the previous one is
  // advanced; call it before anything else moves the clock.
  let now = 0
  return times.map((at) => {
    vi.advanceTimersByTime(at - now)
    now = at
    return `${at}:${seen()}`
  })
}

describe('the button runs ready → sending → counting → ready', () => {
  it('with a reply after 500 ms', () => {
    const { button, seen } = screen(500)
    expect(seen()).toBe('发送验证码|')
    button.sendPhoneCode()
    // Ticks fall at 500 + 1000k ms and show 120 - k: 1500 gives 119, 3500 gives 117, 119500 gives
    // 1, and the 120th tick at 120500 restores the ready label.
    expect(sample(seen, [0, 1499, 1500, 3000, 2500 + 1000, 119_500, 120_499, 120_500, 125_000])).toEqual([
      '0:正在发送|disabled',
      '1499:正在发送|disabled',
      '1500:119秒后发送|disabled',
      '3000:118秒后发送|disabled',
      '3500:117秒后发送|disabled',
      '119500:1秒后发送|disabled',
      '120499:1秒后发送|disabled',
      '120500:发送验证码|',
      '125000:发送验证码|',
    ])
  })

  it('never shows 0 and counts 119 down to 1', () => {
    const { button, seen } = screen(0)
    button.sendPhoneCode()
    const labels = new Set<string>()
    // The first step covers both the immediate reply and the first tick, so steps 1 to 119 collect
    // 119 down to 1 and the last two see the ready label.
    for (let i = 0; i < 121; i++) {
      vi.advanceTimersByTime(1000)
      labels.add(button.send.text)
    }
    expect(labels.has('0秒后发送')).toBe(false)
    expect([...labels].filter((text) => text.endsWith('秒后发送'))).toHaveLength(119)
    expect(seen()).toBe('发送验证码|')
  })

  it('returns to ready at 3 s when no reply comes', () => {
    const { button, seen } = screen(null)
    button.sendPhoneCode()
    expect(sample(seen, [2999, 3000])).toEqual(['2999:正在发送|disabled', '3000:发送验证码|'])
    expect(button.state).toBe('ready')
  })

  // The starter sets the state class itself, but the label is first written by the tick one second
  // later.
  it('a reply after the 3 s check starts the countdown from ready: disabled at once, label unchanged', () => {
    const { button, seen } = screen(4000)
    button.sendPhoneCode()
    expect(sample(seen, [3000, 4000, 5000])).toEqual(['3000:发送验证码|', '4000:发送验证码|disabled', '5000:119秒后发送|disabled'])
  })

  it('sends nothing and returns to ready when the screen has no sendValidate', () => {
    const button = createSmsCodeButton({})
    button.sendPhoneCode()
    expect(button.send.text).toBe('正在发送')
    vi.advanceTimersByTime(3000)
    expect(button.send.text).toBe('发送验证码')
  })
})

describe('one countdown per button', () => {
  // Starting the countdown cancels the 3 s fallback, so nothing fires at 3000.
  it('a reply between 2 and 3 s keeps the counting button disabled through the 3 s check', () => {
    const { button, seen } = screen(2500)
    button.sendPhoneCode()
    expect(sample(seen, [2500, 3000, 3500])).toEqual(['2500:正在发送|disabled', '3000:正在发送|disabled', '3500:119秒后发送|disabled'])
    expect(button.state).toBe('counting')
  })

  it('taps while sending or counting are ignored', () => {
    const { button, starters } = screen(500)
    button.sendPhoneCode()
    button.sendPhoneCode()
    vi.advanceTimersByTime(2000)
    button.sendPhoneCode()
    expect(starters).toHaveLength(1)
  })

  it('a late reply of an earlier tap cannot start a second chain mid-count', () => {
    const { button, starters, seen } = screen(null)
    button.sendPhoneCode()
    vi.advanceTimersByTime(3000)
    button.sendPhoneCode()
    starters[1]()
    vi.advanceTimersByTime(10_000)
    expect(seen()).toBe('110秒后发送|disabled')
    // The first tap's starter is still unused, so only the running ticker stops it; the second was
    // used up when it started this count.
    starters[0]()
    starters[1]()
    vi.advanceTimersByTime(1000)
    expect(seen()).toBe('109秒后发送|disabled')
    // The single timer left is the countdown's interval.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(109_000)
    expect(seen()).toBe('发送验证码|')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the button’s timers belong to its screen', () => {
  it('stop when the screen’s scope ends', () => {
    const scope = effectScope()
    // The button registers its cleanup only if a scope is active when it is made, hence the
    // creation inside `scope.run`.
    const made = scope.run(() => screen(500))!
    made.button.sendPhoneCode()
    vi.advanceTimersByTime(5000)
    // Four ticks have passed, at 1500, 2500, 3500 and 4500 ms, so 120 - 4 = 116, and the label
    // stays frozen there after the stop.
    expect(made.seen()).toBe('116秒后发送|disabled')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(200_000)
    expect(made.seen()).toBe('116秒后发送|disabled')
  })

  it('a reply after the screen is gone starts nothing', () => {
    const scope = effectScope()
    const made = scope.run(() => screen(null))!
    made.button.sendPhoneCode()
    scope.stop()
    made.starters[0]()
    expect(vi.getTimerCount()).toBe(0)
  })
})
