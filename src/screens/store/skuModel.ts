// The goods detail's SKU model: how the server's SKU list becomes choosable options, which SKU
// a goods opens with, which options can be chosen, when the buy buttons are on, the limits on
// the count with their tips, and the flash-sale band. Pure functions over plain records; the
// goods detail's controller keeps the state and calls these.
import type { GoodsRecord, SkuRecord } from '../../services/api/good'
import type { BuyNumChange, SkuOption } from '../../services/productAttr'

export type AttrKey = 'Color' | 'Size' | 'Standard'

export interface SkuAttribute {
  key: AttrKey
  name: string
}

/** Every walk over attributes goes in this order. */
export const SKU_ATTRIBUTES: readonly SkuAttribute[] = Object.freeze([
  { key: 'Color', name: '颜色' },
  { key: 'Size', name: '尺寸' },
  { key: 'Standard', name: '规格' },
])

/** The chosen option key per attribute ("" where the chosen SKU has no value). */
export type CheckAttr = Record<AttrKey, string>

export type OptionLists = Partial<Record<AttrKey, SkuOption[]>>

/** A SKU as the server may send it: any field can be missing or arrive as text. */
export type SkuInput = Partial<Record<keyof SkuRecord, unknown>>

export interface SkuModel {
  skus: SkuInput[]
  /** SKU key → SKU; a later SKU with an equal key replaced the earlier one. */
  map: Map<string, SkuInput>
  /** Only attributes that at least one SKU has; availability not yet computed. */
  options: OptionLists
  /** Undefined only for an empty SKU list. */
  defaultSku?: SkuInput
}

/** The fields of the shown goods record that follow the chosen SKU, and where they come from. */
export const SHOWN_FROM_SKU = Object.freeze({
  SKUSellsPrice: 'SellsPrice',
  SKUMarketPrice: 'MarketPrice',
  SKUGoodImg: 'SKUMainImg',
  SKUCode: 'SKUCode',
  SKUName: 'SKUName',
  Number: 'Number',
  SKUId: 'Id',
  BonusPoints: 'BonusPoints',
} as const)

export const DEFAULT_MAXIMUM = 99

export const TIP_NOT_A_NUMBER = '最低购买一件'
export const TIP_BELOW_ONE = '最低购买1件'
export const TIP_OUT_OF_STOCK = '库存不足'
export const limitTip = (maximum: number) => `限购${maximum}件`

/** Server codes and flags compare by value: 2 and "2" are equal. */
export const sameCode = (value: unknown, code: number) => value !== null && value !== '' && Number(value) === code

/** A flag the server may send as true, 1 or their texts. */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1'
  return value === 1
}

const stockOf = (sku: SkuInput | undefined) => {
  const stock = Number(sku?.Number)
  return Number.isFinite(stock) ? stock : 0
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "红#7" for the colour 红 of id 7; "" when the SKU has no value for the attribute. */
export function optionKey(sku: SkuInput, key: AttrKey): string {
  const value = text(sku[`${key}AttrVal`])
  return value === '' ? '' : `${value}#${text(sku[`${key}AttrId`])}`
}

/** Each non-empty option key followed by "-", in attribute order: "红#7-L#3-". */
export function keyOfOptions(keys: Partial<Record<AttrKey, string>>): string {
  return SKU_ATTRIBUTES.map(({ key }) => keys[key] ?? '')
    .filter((part) => part !== '')
    .map((part) => `${part}-`)
    .join('')
}

export function skuKey(sku: SkuInput): string {
  const keys: Partial<Record<AttrKey, string>> = {}
  for (const { key } of SKU_ATTRIBUTES) keys[key] = optionKey(sku, key)
  return keyOfOptions(keys)
}

/** Builds the model for a load of the goods (`initSku`), with the SKU to show first. */
export function buildSkuModel(skus: readonly SkuInput[] | null | undefined, routeSkuId: unknown): SkuModel {
  const list = Array.isArray(skus) ? [...skus] : []
  const map = new Map<string, SkuInput>()
  const options: OptionLists = {}
  let position: number | undefined
  let locked = false
  list.forEach((sku, at) => {
    const inStock = stockOf(sku) > 0
    if (String(sku.Id) === text(routeSkuId) && inStock) {
      position = at
      locked = true
    }
    // A default SKU without stock no longer counts as default.
    if (!locked && isFlagSet(sku.IsDefault) && inStock) position = at
    if (!locked && position === undefined) position = at
    for (const { key } of SKU_ATTRIBUTES) {
      const optionKeyText = optionKey(sku, key)
      if (optionKeyText === '') continue
      const listed = (options[key] ??= [])
      if (!listed.some((option) => option.key === optionKeyText)) {
        listed.push({ key: optionKeyText, name: text(sku[`${key}AttrVal`]), number: 0 })
      }
    }
    map.set(skuKey(sku), sku)
  })
  return { skus: list, map, options, defaultSku: position === undefined ? undefined : list[position] }
}

/** The chosen options of a SKU ("" for attributes it lacks); all "" without a SKU. */
export function choiceOf(sku: SkuInput | undefined): CheckAttr {
  const choice = { Color: '', Size: '', Standard: '' } as CheckAttr
  if (sku) for (const { key } of SKU_ATTRIBUTES) choice[key] = optionKey(sku, key)
  return choice
}

export function chosenSku(model: SkuModel, choice: CheckAttr): SkuInput | undefined {
  return model.map.get(keyOfOptions(choice))
}

/**
 * The option lists with each option's availability (`changeNumber`): the stock of the SKU made
 * of this option and the current choice of the other attributes, 0 where no such SKU exists.
 */
export function withAvailability(model: SkuModel, choice: CheckAttr): OptionLists {
  const lists: OptionLists = {}
  for (const { key } of SKU_ATTRIBUTES) {
    const options = model.options[key]
    if (!options) continue
    lists[key] = options.map((option) => {
      const sku = model.map.get(keyOfOptions({ ...choice, [key]: option.key }))
      return { ...option, number: sku ? stockOf(sku) : 0 }
    })
  }
  return lists
}

/** A tap on an option (`checkAttr`): the new choice, or undefined when the option cannot be chosen. */
export function chooseOption(choice: CheckAttr, key: AttrKey, option: Pick<SkuOption, 'key' | 'number'>): CheckAttr | undefined {
  if (!(Number(option.number) >= 1)) return undefined
  return { ...choice, [key]: option.key }
}

/** The values the shown goods record takes from the chosen SKU. */
export function shownValues(sku: SkuInput): Record<keyof typeof SHOWN_FROM_SKU, unknown> {
  const values = {} as Record<keyof typeof SHOWN_FROM_SKU, unknown>
  for (const [shown, field] of Object.entries(SHOWN_FROM_SKU) as [keyof typeof SHOWN_FROM_SKU, keyof SkuRecord][]) values[shown] = sku[field]
  return values
}

export type GoodsStatus = Pick<GoodsRecord, 'GoodStatus' | 'ShopStatus'> | Record<string, unknown>

export function isOnSale(goods: Partial<Record<'GoodStatus' | 'ShopStatus', unknown>>): boolean {
  return sameCode(goods.GoodStatus, 2) && sameCode(goods.ShopStatus, 2)
}

export interface ButtonFlags {
  /** The SKU sheet's buttons. */
  showBtn: boolean
  /** The footer's buy buttons. */
  showBtns: boolean
}

export function buttonFlags(goods: Partial<Record<'GoodStatus' | 'ShopStatus', unknown>>, chosen: SkuInput | undefined, skus: readonly SkuInput[]): ButtonFlags {
  const onSale = isOnSale(goods)
  return {
    showBtn: onSale && chosen !== undefined && stockOf(chosen) > 0,
    showBtns: onSale && (skus.length >= 2 || (skus.length === 1 && stockOf(skus[0]) >= 1)),
  }
}

/** The per-member limit when one is set (a positive number), else undefined. */
export function promotionLimit(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const limit = Number(value)
  return Number.isFinite(limit) && limit > 0 ? limit : undefined
}

/**
 * The maximum count after a load: 1 during a running flash sale, replaced by a set purchase
 * limit, and otherwise what it was (so a reload at the end of a sale keeps 1).
 */
export function countMaximum(goods: Partial<Record<'isSeckillGoood' | 'PromotionNumber', unknown>>, current: number): number {
  let maximum = current
  if (sameCode(goods.isSeckillGoood, 1)) maximum = 1
  return promotionLimit(goods.PromotionNumber) ?? maximum
}

export interface CountCheck {
  accepted: boolean
  /** What the count becomes. */
  count: number
  tip?: string
}

/** The count as a whole number: an optional sign and the leading digits ("3.9" reads 3). */
export function wholeCount(value: unknown): number {
  return Number.parseInt(text(value), 10)
}

/** `validateNumber`: the first rule that applies decides. */
export function validateNumber(value: unknown, stock: unknown, maximum: number): CountCheck {
  const count = wholeCount(value)
  const available = Number(stock)
  if (Number.isNaN(count)) return { accepted: false, count: 1, tip: TIP_NOT_A_NUMBER }
  if (count < 1) return { accepted: false, count: 1, tip: TIP_BELOW_ONE }
  if (count > available) return { accepted: false, count: available, tip: TIP_OUT_OF_STOCK }
  if (count > maximum) return { accepted: false, count: maximum, tip: limitTip(maximum) }
  return { accepted: true, count }
}

export interface CountStep {
  count: number
  /** Tips in the order shown; a later one takes the place of an earlier one. */
  tips: string[]
}

/** `changeBuyNum`: the count check, then minus (1), the typed value (2) or plus (3). */
export function stepCount(kind: BuyNumChange, value: unknown, stock: unknown, maximum: number): CountStep {
  const check = validateNumber(value, stock, maximum)
  const tips = check.tip ? [check.tip] : []
  let count = check.count
  if (kind === 1) {
    if (count > 1) count -= 1
    else tips.push(TIP_BELOW_ONE)
  } else if (kind === 3) {
    if (count < maximum) {
      if (count >= Number(stock)) tips.push(TIP_OUT_OF_STOCK)
      else count += 1
    } else tips.push(limitTip(maximum))
  }
  return { count, tips }
}

/**
 * The footer's shortcut: with one Color option and one Size option (an attribute no SKU has
 * counts as one), the buy buttons act at once without the sheet. Standard is not counted.
 */
export function actsAtOnce(options: OptionLists): boolean {
  const count = (key: AttrKey) => options[key]?.length ?? 1
  return count('Color') === 1 && count('Size') === 1
}

export interface FlashSaleState {
  /** The band over the pictures is shown. */
  band: boolean
  /** "距结束还剩", "距开始还剩" or "". */
  stateText: string
}

export function flashSaleState(isSeckillGoood: unknown): FlashSaleState {
  if (sameCode(isSeckillGoood, 1)) return { band: true, stateText: '距结束还剩' }
  if (sameCode(isSeckillGoood, 2)) return { band: true, stateText: '距开始还剩' }
  return { band: false, stateText: '' }
}
