// The goods selection text that the cart, buy now and the prize claims hand to checkout
// ("@|" then "skuId,count@|" per line), and the goods names that cart rows, checkout lines
// and order lines carry as "goods&&&sku/".
import * as money from '../../services/money'

export const SELECTION_START = '@|'

export interface SelectionLine {
  skuId: number | string
  count: number | string
}

/** "@|12,1@|15,2@|" for the lines in the order given. */
export function selectionText(lines: readonly SelectionLine[]): string {
  return lines.reduce((text, line) => `${text}${line.skuId},${line.count}${SELECTION_START}`, SELECTION_START)
}

/** The route and stored form: each vertical bar becomes %7C, digits, commas and at signs stay. */
export function encodeSelection(text: string): string {
  return encodeURI(text)
}

/** Decoded once; a plain text comes out unchanged, and so does one that is no valid encoding. */
export function decodeSelection(text: string | null | undefined): string {
  const given = text ?? ''
  try {
    return decodeURIComponent(given)
  } catch {
    return given
  }
}

export interface SplitName {
  goodname: string
  skuname: string
}

/** The goods name before "&&&" and the SKU name after it, without one trailing "/". */
export function splitGoodName(name: string | null | undefined): SplitName {
  const text = name ?? ''
  const at = text.indexOf('&&&')
  if (at < 0) return { goodname: text, skuname: '' }
  const sku = text.slice(at + 3)
  return { goodname: text.slice(0, at), skuname: sku.endsWith('/') ? sku.slice(0, -1) : sku }
}

/** Unit price × count, rounded to cents. */
export function lineAmount(price: money.MoneyInput | null | undefined, count: number): money.Money {
  return money.round2(money.mul(money.parse(price) ?? 0, count))
}
