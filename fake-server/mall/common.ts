// Helpers shared by the catalogue, cart, order and activity domains of the stand-in:
// the sign-in check, list sorting before `paged()`, dates and money as the server writes
// them, and the few reads of the member domain (by member id only).
import Decimal from 'decimal.js'
import type { FakeRequest, Reply, World } from '../types'
import { fail, paged } from '../types'
import type { Account, UserState } from './members'

export const LOGIN_REQUIRED = '请先登录'

/** A refusal with `Status` -100 unless a member is signed in. */
export function memberRefusal(world: World, request: FakeRequest): Reply | undefined {
  return memberAccount(world, request.memberId) ? undefined : fail(LOGIN_REQUIRED, -100)
}

/** The member's account, kept by the member domain. */
export function memberAccount(world: World, memberId: string): Account | undefined {
  if (!memberId || memberId === '-1') return undefined
  return (world.user as UserState).members.find((account) => account.id === memberId)
}

export function memberPayPassword(world: World, memberId: string): string | undefined {
  return memberAccount(world, memberId)?.payPassword || undefined
}

export function memberPhone(world: World, memberId: string): string | undefined {
  return memberAccount(world, memberId)?.phone
}

export type MemberAddress = UserState['addresses'][string][number]

/** The member's delivery addresses, default first. */
export function memberAddresses(world: World, memberId: string): MemberAddress[] {
  const list = (world.user as UserState).addresses[memberId] ?? []
  return [...list].sort((a, b) => Number(Boolean(b.IsDefault)) - Number(Boolean(a.IsDefault)))
}

/**
 * Rows in the order the paging fields ask (`orderFiled`, `orderType`), before `paged()`.
 * The field name is matched without regard to case ("createTime" finds `CreateTime`);
 * an unknown field keeps the given order.
 */
export function sortRows<T extends object>(request: FakeRequest, rows: readonly T[], fallbackField = 'Id'): T[] {
  const wanted = (request.field('orderFiled') || fallbackField).toLowerCase()
  const descending = (request.field('orderType') || 'desc').toLowerCase() !== 'asc'
  const sample = rows[0] as Record<string, unknown> | undefined
  const field = sample && Object.keys(sample).find((name) => name.toLowerCase() === wanted)
  if (!field) return [...rows]
  const value = (row: T) => (row as Record<string, unknown>)[field]
  return [...rows].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
    return descending ? -order : order
  })
}

/** `paged()` over sorted rows, also for callers that name the paging fields `PageIndex`, `PageSize`. */
export function sortedPage<T extends object>(request: FakeRequest, rows: readonly T[], extra: Reply = {}, fallbackField = 'Id'): Reply {
  const paging: FakeRequest = {
    ...request,
    field: (name) => {
      if (name === 'pageIndex') return request.field('pageIndex') ?? request.field('PageIndex')
      if (name === 'pageSieze') return request.field('pageSieze') ?? request.field('PageSize') ?? request.field('pageSize')
      return request.field(name)
    },
  }
  return paged(paging, sortRows(request, rows, fallbackField), extra)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "2018-05-11 10:20:30", local time: how the server writes `CreateTime`, `PayTime`. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "2018/05/11 10:20:30", local time: how the server writes `DateNow` and `TimeOunt`. */
export function clockText(ms: number): string {
  return dateTimeText(ms).replace(/-/g, '/')
}

/** "2018-05-11T10:20:30": the flash-sale slots' `StartTime`. */
export function isoText(ms: number): string {
  return dateTimeText(ms).replace(' ', 'T')
}

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** An amount rounded to cents, as the server's decimals arrive in JSON. */
export function cents(value: Decimal.Value): number {
  return new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

export function sum(values: readonly Decimal.Value[]): Decimal {
  return values.reduce<Decimal>((total, value) => total.plus(value), new Decimal(0))
}

/** A whole positive number from a field, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined
  return Number(text)
}

/** A picture that needs no image host: a labelled SVG as a data address. */
export function pictureAddress(label: string, background: string, width = 720, height = 350): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="${Math.round(height / 6)}" font-family="sans-serif" ` +
    `text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const UDESK_URL = 'https://youmi.udesk.cn/im_client?web_plugin_id=1001&group_id=2001'
