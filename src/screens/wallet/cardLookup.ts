// What the two card screens share: the card number written in blocks of four, the number rule
// of their checks, and the bank lookup run when the number field loses focus. Only the reply for
// the number still in the field counts (an earlier, slower reply would bring another card's bank
// code), and the buttons that use the verdict wait for a lookup that is still running.
import type { BankInfo, BankService } from '../../services/bank'
import { latestLookup } from '../../services/popover'

/** The number without blanks must be this: no leading zero, 9 to 19 digits. */
export const CARD_NUMBER_RULE = /^[1-9]\d{8,18}$/
export const CARD_NUMBER_WRONG = '卡号错误'

export const withoutBlanks = (text: string) => text.replace(/\s/g, '')

/**
 * The field as it shows: the leading digits (no leading zero, at most 20) in blocks of four, the
 * remainder last. A text that starts with 0 or with a non-digit empties the field.
 */
export function formatCardNumber(text: string): string {
  if (text === '') return text
  const digits = /^[1-9]\d{0,19}/.exec(withoutBlanks(text))?.[0] ?? ''
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

export type LookupVerdict =
  | { kind: 'error'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'accepted'; info: BankInfo }

export interface CardLookupOptions {
  bank: Pick<BankService, 'getBankInfo'>
  /** The number in the field now, without blanks. */
  current(): string
  /** The screen's acceptance rules: a refusal text, or '' for a card it takes. */
  judge(info: BankInfo): string
  apply(verdict: LookupVerdict): void
}

export function createCardLookup({ bank, current, judge, apply }: CardLookupOptions) {
  const latest = latestLookup()
  const running = new Set<Promise<void>>()

  return {
    /** Looks the number in the field up (each time the field loses focus). */
    look(): void {
      const number = current()
      const isLatest = latest.begin()
      const handle = bank.getBankInfo(number, (error, info) => {
        if (!isLatest() || current() !== number) return
        if (error || !info) return apply({ kind: 'error', text: error })
        const refusal = judge(info)
        apply(refusal ? { kind: 'refused', text: refusal } : { kind: 'accepted', info })
      })
      if (!handle) return
      // A lookup that fails in transport settles too, and ends the wait.
      const settled = Promise.resolve(handle).then(() => undefined)
      running.add(settled)
      void settled.then(() => running.delete(settled))
    },
    get busy(): boolean {
      return running.size > 0
    },
    /** Resolves once no lookup is running. */
    async settled(): Promise<void> {
      while (running.size > 0) await Promise.all([...running])
    },
  }
}

export type CardLookup = ReturnType<typeof createCardLookup>
