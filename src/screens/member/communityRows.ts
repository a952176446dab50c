// Shared by the community screens (messages, invitees, ranks): how a server date-time and an
// invitee's figure and head picture are shown.
import type { PageCommon } from '../../services/formatters'
import * as money from '../../services/money'

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** "yyyy-MM-dd HH:mm:ss"; a text that is no date-time stays as sent. */
export function dateTime(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  const parts = DATE_TIME.exec(text.trim())
  if (!parts) return text
  const two = (part: string | undefined) => (part ?? '0').padStart(2, '0')
  return `${parts[1]}-${two(parts[2])}-${two(parts[3])} ${two(parts[4])}:${two(parts[5])}:${two(parts[6])}`
}

/** Size 100×100, with the goods default picture for an empty path. */
export const HEAD_SIZE = 3
export const HEAD_DEFAULT = 1

/** The signed figure as text: "+ 12.00", "- 3.50" (a non-breaking space after the sign). */
export function signedFigure(pageCommon: Pick<PageCommon, 'getAmount'>, amount: unknown): string {
  return pageCommon.getAmount(amount as number | string | null | undefined).replace('&nbsp;', '\u00a0')
}

/** A figure above 0 is highlighted. */
export function isGain(amount: unknown): boolean {
  const value = money.parse(amount)
  return value !== null && value.greaterThan(0)
}
