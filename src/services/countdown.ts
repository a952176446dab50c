// The hours-minutes-seconds countdown of flash sales, on the screen's own `timer` record:
// the screen sets `total` (and `stop`, `hideTimer`), this module adds `data`, `start` and
// `reset`. One tick chain per record, ever.
//
// Timers belong to the screen: attached inside a component or effect scope, the chain stops
// when that scope ends. A kept-alive screen is not ended while hidden: it keeps counting and
// still gets its `stop`.
import { getCurrentScope, onScopeDispose, toRaw } from 'vue'

export const TICK_MS = 1000

export interface TimerRecord {
  /** Seconds to count down from; may be empty before the data arrives. */
  total?: number | string | null
  /** Called once the countdown has run out. */
  stop?: (() => void) | null
  hideTimer?: boolean
  /** Hours, ":", minutes, ":", seconds; empty until the first `start`. */
  data?: string[]
  start?: () => void
  reset?: (seconds: number | string) => void
}

function seconds(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** Display items of s seconds; hours are those within the day (days are not shown). */
export function displayForm(s: number): string[] {
  const whole = Math.max(0, Math.floor(s))
  const hours = Math.floor(whole / 3600) % 24
  const minutes = Math.floor(whole / 60) % 60
  return [twoDigits(hours), ':', twoDigits(minutes), ':', twoDigits(whole % 60)]
}

export interface Countdown {
  dispose(): void
}

const attached = new WeakMap<object, Countdown>()

/**
 * Adds `data`, `start` and `reset` to the screen's `timer` record. A record already attached
 * (by its controller, say) keeps its countdown: the same one is returned.
 */
export function attachCountdown(timer: TimerRecord): Countdown {
  const known = attached.get(toRaw(timer))
  if (known) return known

  let remaining = seconds(timer.total)
  let scheduled: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function tick() {
    scheduled = undefined
    if (disposed) return
    if (remaining < 1) {
      timer.stop?.()
      return
    }
    remaining -= 1
    timer.data = displayForm(remaining)
    scheduled = setTimeout(tick, TICK_MS)
  }

  timer.data = []
  timer.start = () => {
    if (disposed) return
    timer.data = ['00', ':', '00', ':', '00']
    remaining = seconds(timer.total)
    if (remaining < 1) return
    if (scheduled === undefined) tick()
  }
  timer.reset = (value) => {
    remaining = seconds(value)
  }

  const countdown: Countdown = {
    dispose() {
      disposed = true
      if (scheduled !== undefined) clearTimeout(scheduled)
      scheduled = undefined
      attached.delete(toRaw(timer))
    },
  }
  attached.set(toRaw(timer), countdown)
  if (getCurrentScope()) onScopeDispose(countdown.dispose)
  return countdown
}
