// `productindex`: the category goods list (`view.productindex`, cached per parameters). A
// two-level category picker (picker mode) leads to the goods of the chosen category (list
// mode), sorted on the client over the rows loaded so far; later pages join the sorted list.
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { Fields } from '../../services/contracts'
import type { CategoryId, GoodCategoryPicker } from '../../services/goodCategory'
import { isZeroId } from '../../services/popover'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { browserWindow, cardPictureHeight, decodedText, rewardText, type WindowSize } from './catalogue'
import type { Timers } from './index'

export type ProductindexServices = Pick<Services, 'goodCategory' | 'page' | 'common' | 'navigator'>

export const GOODS_LIST_PATH = '/Goods/GetGoodDetailList'
export const ALL_CATEGORIES_TEXT = '全部分类'
/** The top button shows above this scroll offset. */
export const TOP_BUTTON_PX = 600
export const SCROLL_CHECK_MS = 100

export const PICKER_MODE = 1
export const LIST_MODE = 2

export interface GoodsListRow {
  Id: number | string
  GoodName: string
  SKUGoodThumb: string
  SKUSellsPrice: number | string
  RateScale: number | string
  SoldNum: number | string
  CommentNum: number | string
}

export type SortField = 'SoldNum' | 'SKUSellsPrice' | 'CommentNum'
export interface SortKey {
  field: SortField
  direction: 'asc' | 'desc'
}

/** The sort bar's entries; each indicator pair is ascending, descending. */
export const SORTS: readonly { label: string; field?: SortField; indicators: readonly [number, number] }[] = [
  { label: '综合', indicators: [1, 1] },
  { label: '销量', field: 'SoldNum', indicators: [3, 4] },
  { label: '价格', field: 'SKUSellsPrice', indicators: [7, 8] },
  { label: '评价', field: 'CommentNum', indicators: [5, 6] },
]

/**
 * Texts that are no number, and missing values, count as 0; a NaN in the comparison would leave
 * the order undefined.
 */
const asNumber = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The rows by the key, compared as numbers; equal values keep their load order. */
export function sortedRows<T extends Partial<Record<SortField, unknown>>>(rows: readonly T[], key: SortKey | null): T[] {
  // Returns a copy even when unsorted, so the caller's result is never the stored array itself.
  if (!key) return [...rows]
  // The sign turns only the value comparison, not the position that breaks ties, so equal rows
  // keep their load order in descending sorts too.
  const sign = key.direction === 'asc' ? 1 : -1
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => sign * (asNumber(a.row[key.field]) - asNumber(b.row[key.field])) || a.at - b.at)
    .map(({ row }) => row)
}

/** The next key after a tap: the same field alternates, another field starts ascending. */
export function nextSort(current: SortKey | null, field: SortField | undefined): SortKey | null {
  // The entry "综合" has no field, so tapping it removes the key and brings back the load order.
  if (!field) return null
  if (current?.field === field) return { field, direction: current.direction === 'asc' ? 'desc' : 'asc' }
  return { field, direction: 'asc' }
}

/**
 * Looks up the pair for the field and picks by direction: price descending takes the second of [7,
 * 8] and gives 8. Without a key the result is 1.
 */
export function sortIndicator(key: SortKey | null): number {
  const entry = SORTS.find((sort) => sort.field === key?.field)
  if (!key || !entry) return 1
  return entry.indicators[key.direction === 'asc' ? 0 : 1]
}

/** What the controller needs of the page's scroll area. */
export interface ListScrollArea {
  top(): number | undefined
  scrollTop(animated: boolean): void
}

export interface ProductindexEnvironment {
  size: WindowSize
  timers: Timers
}

const browserEnvironment = (): ProductindexEnvironment => ({
  size: browserWindow(),
  timers: { setTimeout: (run, ms) => globalThis.setTimeout(run, ms), clearTimeout: (handle) => globalThis.clearTimeout(handle as number) },
})

export function createProductindexController(services: ProductindexServices, route: ScreenRoute, environment = browserEnvironment()) {
  const { goodCategory, navigator, common } = services
  const Id = route.params.Id ?? '0'
  const text = decodedText(route.params.text)
  // A zero id in any form becomes the number 0, so the request fields and the picker get one
  // uniform value.
  const twoid = isZeroId(route.params.twoid) ? 0 : route.params.twoid
  const openedOnCategory = Number(Id) > 0
  const openedOnSecondLevel = !isZeroId(twoid)

  const data = reactive({
    mode: openedOnSecondLevel ? LIST_MODE : PICKER_MODE,
    title: '',
    /** Rows in load order. */
    loaded: [] as GoodsListRow[],
    sort: null as SortKey | null,
    showTop: false,
    pictureHeight: cardPictureHeight(environment.size.width()),
  })
  // `loaded` stays in load order and the sorted view is derived from it, so a later page is sorted
  // in with the rest and the sort can be undone.
  const rows = computed(() => sortedRows(data.loaded, data.sort))
  const indicator = computed(() => sortIndicator(data.sort))

  // Uses `loader`, which is declared further down; that works because it is called from the
  // picker's click events, after creation has finished.
  function showList(title: string): void {
    data.mode = LIST_MODE
    data.title = title
    void loader.reload()
  }

  const picker: GoodCategoryPicker = goodCategory.GoodCategory({
    oneId: openedOnCategory ? Id : 0,
    twoId: openedOnCategory ? twoid : undefined,
    select: openedOnCategory ? { oneId: Id, oneText: text } : {},
    event: {
      // Only "全部分类" leads straight to goods. For another first level the picker brings up the
      // second level, and the list waits for `twoClick`.
      oneClick(id: CategoryId) {
        if (isZeroId(id)) showList(ALL_CATEGORIES_TEXT)
      },
      twoClick() {
        // Asks the picker at the time of the click, when its index already holds the new choice.
        showList(picker.fun().getText())
      },
    },
  })
  if (openedOnCategory) {
    // Gives the picker the route's category as its current choice, so that the highlights and
    // later requests start from it although nothing was tapped.
    Object.assign(picker.index, { twoIndex: twoid, twoText: text, oneText: text, type: 'two' })
  }
  data.title = openedOnCategory ? text : picker.fun().getText()
  // The lists are shared with every other category list; a kept one shows its own again.
  route.onBeforeEnter(() => goodCategory.restoreLists(picker))

  // The first request describes what the route opened, later ones what the picker holds. The flag
  // falls when the fields are first built, so `fields` must not be called for any other purpose
  // before that.
  let firstRequest = true
  function fields(): Fields {
    if (firstRequest) {
      firstRequest = false
      return openedOnCategory
        ? { goodOne: Id, goodTwo: twoid, goodOneText: text, goodTwoText: text, goodType: 'two' }
        : { goodOneText: ALL_CATEGORIES_TEXT, goodTwoText: '', goodType: 'one' }
    }
    const index = picker.fun().getIndex()
    // Second level 0 under category 1 is still kind 'two': it means all goods of that category,
    // not all categories.
    const allCategories = index.type === 'one' && isZeroId(index.oneIndex)
    return {
      goodOne: index.oneIndex ?? 0,
      // left out (undefined) while no second level has been set
      goodTwo: index.twoIndex,
      goodOneText: index.oneText,
      goodTwoText: index.twoText,
      goodType: allCategories ? 'one' : 'two',
    }
  }

  // Handed in by the page after creation; until then the optional calls do nothing and the scroll
  // check finds no offset.
  let area: ListScrollArea | undefined
  const loader = services.page.Page<GoodsListRow[]>({
    url: GOODS_LIST_PATH,
    params: fields,
    scope: { scrollTop: () => area?.scrollTop(true) },
    initData(reply) {
      // a reply without a list changes nothing
      if (!Array.isArray(reply)) return
      const page = reply as GoodsListRow[]
      // Page 1 replaces the rows, which is how a newly chosen category gets rid of the old ones;
      // later pages are added behind. `pageIndex` is read from the loader at the time of the
      // reply.
      data.loaded = Number(loader.page.pageIndex) > 1 ? [...data.loaded, ...page] : page
    },
  })

  // Holds the timers that have not fired yet. Several can wait at once, since each scroll event
  // starts its own.
  const pending = new Set<unknown>()
  const fun = {
    setScrollArea(given: ListScrollArea | undefined) {
      area = given
    },
    chooseOne(id: CategoryId, name: string) {
      picker.fun().getTwo(id, name)
    },
    chooseTwo(id: CategoryId, name: string) {
      picker.fun().getThree(id, name)
    },
    // Compared as texts, because ids come as numbers from the lists and as strings from the route.
    isCurrentOne: (id: CategoryId) => String(id) === String(picker.index.oneIndex),
    isCurrentTwo: (id: CategoryId) => String(id) === String(picker.index.twoIndex),
    sortBy(field: SortField | undefined) {
      data.sort = nextSort(data.sort, field)
    },
    open(row: GoodsListRow) {
      void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
    },
    back() {
      // Returning to the picker changes only the mode; the goods stay loaded. A screen opened on a
      // second level never offered the picker, so it leaves directly.
      if (data.mode === LIST_MODE && !openedOnSecondLevel) data.mode = PICKER_MODE
      else common.back()
    },
    /** After each scroll movement: the offset is read a moment later. */
    scroll() {
      const handle = environment.timers.setTimeout(() => {
        pending.delete(handle)
        const top = area?.top()
        // An unknown offset leaves the button as it is instead of hiding it.
        if (top !== undefined) data.showTop = top > TOP_BUTTON_PX
      }, SCROLL_CHECK_MS)
      pending.add(handle)
    },
    scrollTop() {
      data.showTop = false
      area?.scrollTop(true)
    },
    reward: rewardText,
  }
  // Cancels waiting checks when the screen ends, so none writes to its data afterwards. Outside an
  // effect scope nothing is registered.
  if (getCurrentScope()) onScopeDispose(() => pending.forEach((handle) => environment.timers.clearTimeout(handle)))

  // Comes last because building the first request needs the route's values and the flag in
  // `fields`. The goods are requested in picker mode too.
  void loader.pageInit()

  return { data, rows, indicator, picker, fun, loader, sorts: SORTS, pageCommon: common.pageCommon() }
}

export type ProductindexViewModel = ReturnType<typeof createProductindexController>
