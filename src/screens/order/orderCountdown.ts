// The payment countdown of an unpaid order, read from the server's present time and the
// order's deadline (both date-time texts). Seconds are rounded to the nearest whole one, so a
// rest of 59.5 s or more shows 60 for one tick, and each tick takes one second off by carrying
// through minutes, hours and days.

export interface CountdownParts {
  days: number
  hours: number
  min: number
  second: number
}

export const TICK_MS = 1000
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

export const zeroCountdown = (): CountdownParts => ({ days: 0, hours: 0, min: 0, second: 0 })

/** "2018/05/11 10:20:30" or "2018-05-11 10:20:30.6" as milliseconds; NaN when it is no date-time. */
export function dateTimeMs(text: unknown): number {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?/.exec(String(text ?? ''))
  if (!match) return Number.NaN
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0'] = match
  // Both texts are the server's local time: read alike, their difference is exact.
  return Date.UTC(+year, +month - 1, +day, +hours, +minutes, +seconds, Math.round(Number(`0.${fraction}`) * 1000))
}

/** Both texts read as date-times: only then is there a deadline to count down to. */
export function isDeadlineReadable(dateNow: unknown, timeOunt: unknown): boolean {
  return Number.isFinite(dateTimeMs(dateNow)) && Number.isFinite(dateTimeMs(timeOunt))
}

/** The countdown from now to the deadline; all zero once the deadline has passed or a text is unreadable. */
export function countdownParts(dateNow: unknown, timeOunt: unknown): CountdownParts {
  const remaining = dateTimeMs(timeOunt) - dateTimeMs(dateNow)
  if (!(remaining >= 0)) return zeroCountdown()
  const days = Math.floor(remaining / DAY_MS)
  let rest = remaining - days * DAY_MS
  const hours = Math.floor(rest / HOUR_MS)
  rest -= hours * HOUR_MS
  const min = Math.floor(rest / MINUTE_MS)
  rest -= min * MINUTE_MS
  return { days, hours, min, second: Math.round(rest / 1000) }
}

export const isOver = (parts: CountdownParts) => parts.days === 0 && parts.hours === 0 && parts.min === 0 && parts.second === 0

/** One second off, carried through minutes, hours and days. */
export function tickDown(parts: CountdownParts): void {
  if (parts.second > 0) {
    parts.second -= 1
    return
  }
  parts.second = 59
  if (parts.min > 0) {
    parts.min -= 1
    return
  }
  parts.min = 59
  if (parts.hours > 0) {
    parts.hours -= 1
    return
  }
  parts.hours = 23
  parts.days -= 1
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** "29:59"; hours in front once there are any ("01:30:00"), and days before them ("2天 03:00:00"). */
export function countdownText(parts: CountdownParts): string {
  const minutes = `${twoDigits(parts.min)}:${twoDigits(parts.second)}`
  if (parts.days > 0) return `${parts.days}天 ${twoDigits(parts.hours)}:${minutes}`
  if (parts.hours > 0) return `${twoDigits(parts.hours)}:${minutes}`
  return minutes
}

/**
 * Runs a countdown: every second, starting one second after the start, it ends (`onZero`) once
 * every part is 0, else takes a second off. Returns the stop.
 */
export function runCountdown(parts: CountdownParts, onZero: () => void): () => void {
  const timer = setInterval(() => {
    if (isOver(parts)) {
      clearInterval(timer)
      onZero()
      return
    }
    tickDown(parts)
  }, TICK_MS)
  return () => clearInterval(timer)
}
