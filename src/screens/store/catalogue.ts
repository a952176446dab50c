// What the category screens, the category goods list and the shop page share: the content
// blocks they recognise, icon pages, the window-wide banner size, goods card sizes, the
// reward label, route texts and the links a server item may open.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { ActivityBlockItem, ContentBlock } from '../../services/api/good'
import type { AppNavigator } from '../../shell/navigation'
import type { UrlOpener } from '../../services/contracts'
import { inAppAddress } from '../../services/links'

export type BlockTag = 'flash_scroll' | 'nav_icon' | 'subject_street' | 'recommend_product'
/** The first-category page shows every kind; the category tab has no subject street. */
export const PAGE_TAGS: readonly BlockTag[] = ['flash_scroll', 'nav_icon', 'subject_street', 'recommend_product']
export const TAB_TAGS: readonly BlockTag[] = ['flash_scroll', 'nav_icon', 'recommend_product']

export interface ShownBlock {
  Tag: BlockTag
  List: ActivityBlockItem[]
  /** Icon pages of four (nav_icon only). */
  pages: ActivityBlockItem[][]
}

const ICONS_PER_PAGE = 4
const MOST_ICONS = 12

/** Icon pages: up to twelve items in pages of four; more than twelve show no page. */
export function iconPages(list: readonly ActivityBlockItem[]): ActivityBlockItem[][] {
  if (list.length > MOST_ICONS) return []
  const pages: ActivityBlockItem[][] = []
  for (let at = 0; at < list.length; at += ICONS_PER_PAGE) pages.push(list.slice(at, at + ICONS_PER_PAGE))
  return pages
}

/** The blocks of a category reply that the screens show, in reply order; other tags are dropped. */
export function shownBlocks(reply: unknown, tags: readonly string[] = PAGE_TAGS): ShownBlock[] {
  if (!Array.isArray(reply)) return []
  return (reply as (Partial<ContentBlock> | null)[])
    .filter((block): block is ContentBlock => !!block && typeof block === 'object' && tags.includes(String(block.Tag)))
    .map((block) => {
      const list = Array.isArray(block.List) ? block.List.filter((item) => !!item && typeof item === 'object') : []
      const Tag = block.Tag as BlockTag
      return { Tag, List: Tag === 'subject_street' ? list.slice(0, 4) : list, pages: Tag === 'nav_icon' ? iconPages(list) : [] }
    })
}

/** Whether the goods grid shows at this block. */
export const showsGoodsGrid = (block: ShownBlock) => block.Tag === 'recommend_product' && block.List.length > 0

export interface BannerStyle {
  width: string
  height: string
}

const BANNER_RATIO = 350 / 720
const BANNER_MOST_PX = 350

/** Window-wide banners at 350:720, never taller than 350 px (the picture then keeps its width). */
export function bannerStyle(windowWidth: number): BannerStyle {
  const height = BANNER_RATIO * windowWidth
  return height > BANNER_MOST_PX ? { width: 'auto', height: `${BANNER_MOST_PX}px` } : { width: `${windowWidth}px`, height: `${height}px` }
}

/** Goods pictures in two columns: (width − 65) / 2, at least 100 px. */
export const cardPictureHeight = (windowWidth: number) => Math.max((windowWidth - 65) / 2, 100)

/** "奖励: 12%": the percentage rounded to a whole number. */
export function rewardText(value: unknown): string {
  const number = Number(value)
  return `奖励: ${Math.round(Number.isFinite(number) ? number : 0)}%`
}

/** A route text as the member sees it; text that is not valid URI encoding stays as it stands. */
export function decodedText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Opens an item's in-app address; anything else a server item carries is ignored. */
export function followInApp(navigator: Pick<AppNavigator, 'follow'>, link: unknown): void {
  const address = inAppAddress(link)
  if (address) void navigator.follow(address)
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** An in-app address is followed, an http(s) address opened outside; the rest is ignored. */
export function followInAppOrWeb(navigator: Pick<AppNavigator, 'follow'>, opener: UrlOpener, link: unknown): void {
  if (inAppAddress(link)) return followInApp(navigator, link)
  if (typeof link === 'string' && WEB_ADDRESS.test(link.trim())) opener.open(link.trim())
}

/** What the screens need of the window: its width and its resizes. */
export interface WindowSize {
  width(): number
  /** Calls back on each resize; the returned function stops listening. */
  onResize(listener: () => void): () => void
}

export const browserWindow = (): WindowSize => ({
  width: () => (typeof window === 'undefined' ? 375 : window.innerWidth),
  onResize(listener) {
    if (typeof window === 'undefined') return () => undefined
    window.addEventListener('resize', listener)
    return () => window.removeEventListener('resize', listener)
  },
})

/** Keeps the banner style (and a counter the page re-measures its slides by) in step with the window. */
export function followWindow(size: WindowSize, data: { bannerStyle: BannerStyle; measured: number }, more?: () => void): void {
  const measure = () => {
    data.bannerStyle = bannerStyle(size.width())
    more?.()
    data.measured += 1
  }
  const stop = size.onResize(measure)
  if (getCurrentScope()) onScopeDispose(stop)
}

export const asRows = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
