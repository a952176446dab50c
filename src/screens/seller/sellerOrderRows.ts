// The texts of the seller's order rows, shared by the list and the detail: goods lines with
// their "￥" price and points, the status text and the times as yyyy-MM-dd HH:mm:ss.
import type { SellerOrderGood } from '../../services/api/seller'
import { getOrderStatus } from '../../services/api/orderStatus'
import * as money from '../../services/money'
import { splitOrderGoodName } from '../order/orderRows'

export const NO_ORDERS = '没有订单数据'

/** A value above 0 (server numbers come as numbers or texts). */
export function isAboveZero(value: unknown): boolean {
  const amount = money.parse(value)
  return amount !== null && amount.greaterThan(0)
}

/** A goods line as the cards show it: name and SKU apart, the price with two decimals and separators. */
export function goodsLineText(line: SellerOrderGood) {
  const { goodname, skuname } = splitOrderGoodName(line.GoodName)
  return {
    name: goodname,
    sku: skuname,
    price: money.thousandsOrZero(line.SellsPricePrice),
    points: isAboveZero(line.BonusPoints) ? line.BonusPoints : undefined,
    count: line.GoodNumber,
  }
}

export const statusText = (status: unknown) => getOrderStatus(status as number)

/** A server time in the form yyyy-MM-dd HH:mm:ss where it can be read so; otherwise as sent. */
export function timeText(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[T ](\d{1,2}):(\d{2}):(\d{2})/.exec(text)
  if (!match) return text
  const two = (part: string) => part.padStart(2, '0')
  return `${match[1]}-${two(match[2])}-${two(match[3])} ${two(match[4])}:${match[5]}:${match[6]}`
}

/** A value shown as the server sent it; nothing for none. */
export const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value))
