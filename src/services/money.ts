// Amounts of money, MOX and points. Every amount rule goes through here so that no screen
// does float arithmetic on money: 100.21 / 0.88 in floats is 113.87499…, here 113.88.
//
//   import * as money from '@/services/money'
//   money.fixed2(money.sourceAmount(input, settings.TixianUserBonusRate))
// decimal.js-light: the same author's smaller build, with all that money needs (no NaN or
// Infinity values: those throw, and `parse` answers null for them).
import DecimalBase from 'decimal.js-light'

// A private clone keeps our precision and rounding off the library's global settings.
const Decimal = DecimalBase.clone({ precision: 40, rounding: DecimalBase.ROUND_HALF_UP })

export type Money = DecimalBase
/** What the functions take: a number, a numeric text or a value of this module. */
export type MoneyInput = Money | number | string

function of(value: MoneyInput): Money {
  // A leading "+" reads as a positive amount, as it always has.
  if (typeof value === 'string') return new Decimal(value.trim().replace(/^\+(?=[\d.])/, ''))
  return new Decimal(value)
}

/** The amount, or null for an empty or non-numeric value (never throws). */
export function parse(value: unknown): Money | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof DecimalBase)) return null
  if (typeof value === 'string' && value.trim() === '') return null
  try {
    return of(value as MoneyInput)
  } catch {
    return null
  }
}

export function add(a: MoneyInput, b: MoneyInput): Money {
  return of(a).plus(of(b))
}

export function sub(a: MoneyInput, b: MoneyInput): Money {
  return of(a).minus(of(b))
}

export function mul(a: MoneyInput, b: MoneyInput): Money {
  return of(a).times(of(b))
}

export function div(a: MoneyInput, b: MoneyInput): Money {
  return of(a).dividedBy(of(b))
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: MoneyInput, b: MoneyInput): number {
  return of(a).comparedTo(of(b))
}

/** Rounded half-up (halves away from zero) to 2 decimals. */
export function round2(value: MoneyInput): Money {
  return of(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}

/** Text with exactly 2 decimals, half-up: "12.00", "-0.50". */
export function fixed2(value: MoneyInput): string {
  return of(value).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Thousands separators on the whole part of a fixed-point text: "-1234.5" → "-1,234.5". */
function grouped(text: string): string {
  const negative = text.startsWith('-')
  const [whole, decimals] = (negative ? text.slice(1) : text).split('.')
  const digits = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${negative && /[1-9]/.test(text) ? '-' : ''}${digits}${decimals === undefined ? '' : `.${decimals}`}`
}

/** Text with 2 decimals and thousands separators, for the order screens: "1,234.50". */
export function thousands(value: MoneyInput): string {
  return grouped(fixed2(value))
}

/** Text with 1 decimal, half-up, thousands grouped: the top-up rewards, 1234.56 → "1,234.6". */
export function thousands1(value: MoneyInput): string {
  return grouped(of(value).toFixed(1, Decimal.ROUND_HALF_UP))
}

/** Text rounded half-up to a whole number, thousands grouped: 999.5 → "1,000". */
export function thousandsWhole(value: MoneyInput): string {
  return grouped(of(value).toFixed(0, Decimal.ROUND_HALF_UP))
}

/** `fixed2` of a value as the server sent it: an empty or non-numeric one reads "0.00". */
export function fixed2OrZero(value: unknown): string {
  return fixed2(parse(value) ?? 0)
}

/** `thousands` of a value as the server sent it: an empty or non-numeric one reads "0.00". */
export function thousandsOrZero(value: unknown): string {
  return thousands(parse(value) ?? 0)
}

/** The amount taken from the source account for amount A at rate r: A / r, rounded to 2 decimals. */
export function sourceAmount(amount: MoneyInput, rate: MoneyInput): Money {
  return round2(div(amount, rate))
}

/**
 * The largest amount offered ("all") at rate r: balance × 1000 × r cut to a whole number, / 1000,
 * then cut again to cents (cut, never rounded): 123.45 at 0.9 offers 111.1, 146 at 0.88 128.48.
 */
export function allAmount(balance: MoneyInput, rate: MoneyInput): Money {
  const thousandths = of(balance).times(1000).times(of(rate)).toDecimalPlaces(0, Decimal.ROUND_FLOOR).dividedBy(1000)
  return thousandths.toDecimalPlaces(2, Decimal.ROUND_FLOOR)
}

/** The seller's share of a cashier amount: A × rate, rounded to 2 decimals. */
export function cashierShare(amount: MoneyInput, rate: MoneyInput): Money {
  return round2(mul(amount, rate))
}
