// One bound card as a card face: icon and colour from the bank rows of `common`, the holder's
// name masked, the number cut to its last four digits, and the kind. The card list draws it,
// and so does the withdrawal's card chooser.
import type { BankCard } from '../../services/api/user'
import { findBank } from '../../services/formatters'

/** Banks without a row (and codes the rows write otherwise) take this icon and colour. */
export const DEFAULT_ICON = 'icon-yinxing'
export const DEFAULT_COLOR = 'bank_ec6671'
/** The grey face of an inactive card. */
export const DISABLED_COLOR = 'bank_disabled'

export interface CardFace {
  icon: string
  bgColor: string
  /** The icon shows dimmed. */
  dimmed: boolean
  active: boolean
  bankName: string
  holder: string
  number: string
  typeName: string
}

export const isActiveCard = (card: Pick<BankCard, 'ActiveStatus'>) => Number(card.ActiveStatus) === 1

/** Every character but the last as "*"; a name shorter than two characters as it is. */
export function maskHolder(name: unknown): string {
  if (typeof name !== 'string') return ''
  const characters = Array.from(name)
  if (characters.length < 2) return name
  return '*'.repeat(characters.length - 1) + characters[characters.length - 1]
}

/** The last four characters of a card number (all of them when there are fewer). */
export function lastFour(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).slice(-4)
}

export const maskedNumber = (number: unknown) => '**** **** **** ' + lastFour(number)

export const cardTypeName = (type: unknown) => (Number(type) === 1 ? '储蓄卡' : '信用卡')

export function cardFace(card: BankCard): CardFace {
  const row = findBank(card.BankCode)
  const active = isActiveCard(card)
  // An inactive card without a row keeps the default colour, like an active one.
  const inactiveLook = row !== undefined && (card.ActiveStatus === undefined || card.ActiveStatus === null || Number(card.ActiveStatus) === 0)
  return {
    icon: row ? row.icon.trim() : DEFAULT_ICON,
    bgColor: row ? (inactiveLook ? DISABLED_COLOR : row.bgColor) : DEFAULT_COLOR,
    dimmed: inactiveLook,
    active,
    bankName: card.BankName ?? '',
    holder: maskHolder(card.CardholderName),
    number: maskedNumber(card.BankCardNumber),
    typeName: cardTypeName(card.BankCardType),
  }
}
