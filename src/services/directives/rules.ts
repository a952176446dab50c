// The rules of the seven validator directives, as plain text tests. `phone` and the Macau
// identity number look for their pattern anywhere in the text; the others cover all of it.
import type { DirectiveKey } from '../validate'

export function isPhone(text: string): boolean {
  return /1[3-9]\d{9}/.test(text)
}

export function isPhoneCode(text: string): boolean {
  return /^\d{6}$/.test(text)
}

export function isUserPwd(text: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(text)
}

export function isAmount(text: string): boolean {
  return /^-?(0|[1-9]\d*)(\.\d{1,2})?$/.test(text)
}

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(text)
}

/** The empty text counts as 0. */
export function isEven(text: string): boolean {
  const value = Number(text)
  return Number.isFinite(value) && value % 2 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** YYYYMMDD, years 1700 to 2500. */
export function isDate8(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  if (year < 1700 || year > 2500 || month < 1 || month > 12) return false
  return day >= 1 && day <= daysInMonth(year, month)
}

/** YYMMDD of the old 15-digit numbers: only the month is tested beyond being digits. */
export function isDate6(text: string): boolean {
  if (!/^\d{6}$/.test(text)) return false
  const month = Number(text.slice(2, 4))
  return month >= 1 && month <= 12
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The check character of GB 11643-1999 (ISO 7064 MOD 11-2) for the first 17 digits. */
export function mainlandCheckCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

export function isMainlandCardNo(text: string): boolean {
  if (text.length === 18) {
    if (!/^\d{17}/.test(text) || !isDate8(text.slice(6, 14))) return false
    return text[17] === mainlandCheckCharacter(text)
  }
  if (text.length === 15) return /^\d{15}$/.test(text) && isDate6(text.slice(6, 12))
  return false
}

export function isHongKongCardNo(text: string): boolean {
  if (text.length < 8) return false
  let card = text
  if (card[card.length - 3] === '(' && card.endsWith(')')) card = card.slice(0, -3) + card[card.length - 2]
  return /^[A-Z]{1,2}\d{6}[0-9A]$/.test(card.toUpperCase())
}

export function isTaiWanCardNo(text: string): boolean {
  return text.length >= 10 && /^[A-Z]\d{9}$/.test(text)
}

export function isAoMenCardNo(text: string): boolean {
  return text.length >= 10 && /[157]\d{6}\([0-9aA]\)/.test(text)
}

export function isIdCardNo(text: string): boolean {
  return isMainlandCardNo(text) || isHongKongCardNo(text) || isTaiWanCardNo(text) || isAoMenCardNo(text)
}

/** Rule of each validator directive, by the validity key it sets. */
export const VALIDATOR_RULES = {
  even: isEven,
  phone: isPhone,
  email: isEmail,
  amount: isAmount,
  phonecode: isPhoneCode,
  userpwd: isUserPwd,
  idcard: isIdCardNo,
} satisfies Partial<Record<DirectiveKey, (text: string) => boolean>>

export type ValidatorName = keyof typeof VALIDATOR_RULES
