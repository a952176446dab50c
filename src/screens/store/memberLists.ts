// The rows and footers that the favourites, the browsing history and the reminders share.
import * as money from '../../services/money'
import type { PageLoader } from '../../services/page'
import { NO_MORE_TEXT } from '../../services/pagedList'

export interface FavoriteGoodsRow {
  Id: number | string
  GoodName: string
  SKUGoodImg: string
  SKUSellsPrice: number | string
  SKUBonusPoints: number | string
}

/** A list's footer: its empty text when the server has no page, "没有更多数据" after the last one. */
export function footerText(loader: Pick<PageLoader, 'state' | 'page'>, emptyText: string): string {
  const { firstPageLoaded, initNoResultShow, upNoResultShow } = loader.state
  if (initNoResultShow) return emptyText
  return firstPageLoaded && upNoResultShow ? NO_MORE_TEXT : ''
}

/** Replaces the rows with a first page, appends a later one; a reply without a list changes nothing. */
export function joinPage<T>(loader: Pick<PageLoader, 'page'>, shown: T[], reply: unknown): T[] {
  if (!Array.isArray(reply)) return shown
  const page = reply as T[]
  return Number(loader.page.pageIndex) > 1 ? [...shown, ...page] : page
}

export const goodsPrice = (row: Pick<FavoriteGoodsRow, 'SKUSellsPrice'>) => `￥${money.fixed2OrZero(row.SKUSellsPrice)}`
export const hasPoints = (row: Pick<FavoriteGoodsRow, 'SKUBonusPoints'>) => Number(row.SKUBonusPoints) > 0
