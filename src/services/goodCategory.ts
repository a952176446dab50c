// `goodCategory`: the two-level goods-category popover of the category goods list. The lists
// belong to the kind (every category picker shows the last lists that arrived); the choice
// belongs to each picker. A second level always pairs with the first level its list was asked
// for, and a kept screen puts its own lists back when it is shown again.
import { reactive, shallowReactive } from 'vue'
import type { Gateway } from './contracts'
import { asList, isZeroId, latestLookup, popoverPageFun, raise, type PopoverView } from './popover'

export type CategoryId = number | string

export interface CategoryEntry {
  Id: CategoryId
  CatName: string
  [field: string]: unknown
}

export const FIRST_GOODS_PATH = '/SystemConfig/GetFirstGoods'
export const SECOND_GOODS_PATH = '/SystemConfig/GetSecondGoods'
export const ALL_CATEGORIES: Readonly<CategoryEntry> = Object.freeze({ Id: 0, CatName: '全部分类' })
export const ALL_SUB_CATEGORIES: Readonly<CategoryEntry> = Object.freeze({ Id: 0, CatName: '全部' })

export interface GoodCategoryEvents {
  oneClick?: (this: GoodCategoryPicker, id: CategoryId) => void
  twoClick?: (this: GoodCategoryPicker, id: CategoryId) => void
  hideClick?: (this: GoodCategoryPicker) => void
  setOneData?: (this: GoodCategoryPicker, list: CategoryEntry[]) => void
  /** Accepted and never raised. */
  setOneClick?: (this: GoodCategoryPicker) => void
}

export interface GoodCategorySelect {
  oneId: CategoryId
  twoId: CategoryId
  oneText: string
  twoText: string
}

export interface GoodCategoryOptions {
  /** The starting choice ids (not those of `select`). */
  oneId?: CategoryId
  twoId?: CategoryId
  /** The first level to load silently once the first level arrives. */
  select: Partial<GoodCategorySelect>
  event: GoodCategoryEvents
  [option: string]: unknown
}

export interface GoodCategoryIndex {
  oneIndex?: CategoryId
  twoIndex?: CategoryId
  oneText: string
  twoText: string
  /** "two" once a second level was chosen. */
  type: 'one' | 'two'
}

export interface GoodCategoryLists {
  one: CategoryEntry[]
  two: CategoryEntry[]
}

export interface GoodCategoryFun {
  getText(): string
  getIndex(): GoodCategoryIndex
  setOneData(list: CategoryEntry[]): void
  setTwoData(list: CategoryEntry[]): void
  getTwo(id: CategoryId, text: string, silent?: boolean): void
  getThree(id: CategoryId, text: string): void
  getTwolist(id: CategoryId): void
  getThreelist(id: CategoryId, text: string): void
  setDialog(popover: PopoverView | null): void
  show(event?: unknown): void
  hide(event?: unknown): void
}

export interface GoodCategoryPicker {
  set: GoodCategoryOptions
  index: GoodCategoryIndex
  dialog: PopoverView | null
  /** The lists of the kind, shared by every category picker. */
  data: GoodCategoryLists
  fun(): GoodCategoryFun
  /** Replaces the choice and shows only its first level. */
  selectIndex(record: GoodCategoryIndex): void
}

const DEFAULTS: GoodCategoryOptions = {
  select: { oneId: '', twoId: '', oneText: '', twoText: '' },
  event: {},
}

export interface GoodCategoryDeps {
  gateway: Pick<Gateway, 'httpGet'>
}

export function createGoodCategory(deps: GoodCategoryDeps) {
  const data: GoodCategoryLists = shallowReactive({ one: [], two: [] })
  // Each second-level lookup supersedes the ones before it.
  const twoLookups = latestLookup()
  /** Each picker's way to put its own lists back. */
  const restorers = new WeakMap<GoodCategoryPicker, () => void>()
  /** The first level the second list on show belongs to. */
  let twoOf: { id: CategoryId; text: string } | null = null

  function askTwo(id: CategoryId, text: string): void {
    const latest = twoLookups.begin()
    twoOf = { id, text }
    // Emptied at once, so the column never shows another first level's entries.
    data.two = []
    if (isZeroId(id)) return
    deps.gateway.httpGet(SECOND_GOODS_PATH, { Id: id }, (reply) => {
      if (!latest()) return
      data.two = [{ ...ALL_SUB_CATEGORIES }, ...asList<CategoryEntry>(reply)]
    })
  }

  function GoodCategory(option: Partial<GoodCategoryOptions> = {}, _scope?: unknown): GoodCategoryPicker {
    const set: GoodCategoryOptions = { ...DEFAULTS, ...option }
    /** The first level this picker last stored; none until its own reply. */
    let ownOne: CategoryEntry[] | null = null
    const picker: GoodCategoryPicker = shallowReactive({
      set,
      index: reactive<GoodCategoryIndex>({ oneIndex: option.oneId, twoIndex: option.twoId, oneText: '全部分类', twoText: '', type: 'one' }),
      dialog: null,
      data,
      fun: () => ({ ...bound }),
      selectIndex(record: GoodCategoryIndex) {
        picker.index = reactive({ ...record })
        bound.setOneData([{ Id: record.oneIndex ?? 0, CatName: record.oneText }])
      },
    })

    function pairWithShownList(): void {
      // an empty second list (no first level, or "全部分类") has nothing a tap could pair
      if (!twoOf || isZeroId(twoOf.id) || String(twoOf.id) === String(picker.index.oneIndex)) return
      picker.index.oneIndex = twoOf.id
      picker.index.oneText = twoOf.text
    }

    const bound: GoodCategoryFun = {
      getText() {
        const { index } = picker
        if (index.type === 'two') return isZeroId(index.twoIndex) ? index.oneText : index.twoText
        return index.oneText
      },
      getIndex: () => picker.index,
      setOneData(list) {
        ownOne = list
        data.one = list
        raise(picker, 'setOneData', list)
        const preselected = set.select?.oneId
        if (Number(preselected) > 0) bound.getTwo(preselected as CategoryId, String(set.select?.oneText ?? ''), true)
      },
      setTwoData(list) {
        twoLookups.supersede()
        twoOf = { id: picker.index.oneIndex ?? 0, text: picker.index.oneText }
        data.two = list
      },
      getTwo(id, text, silent) {
        const { index } = picker
        index.oneIndex = id
        index.oneText = text
        index.type = 'one'
        if (!silent) raise(picker, 'oneClick', id)
        askTwo(id, text)
      },
      getThree(id, text) {
        const { index } = picker
        pairWithShownList()
        index.twoIndex = id
        index.twoText = text
        index.type = 'two'
        raise(picker, 'twoClick', id)
        bound.hide()
      },
      getTwolist(id) {
        picker.index.oneIndex = id
      },
      getThreelist(id, text) {
        const { index } = picker
        index.twoIndex = id
        index.twoText = text
        index.type = 'two'
      },
      ...popoverPageFun(picker),
    }

    restorers.set(picker, () => {
      // Before its own first reply the picker shows the last lists, as a new one does.
      if (!ownOne) return
      if (data.one !== ownOne) data.one = ownOne
      const { index } = picker
      const id = index.oneIndex ?? 0
      if (twoOf && String(twoOf.id) === String(id)) return
      askTwo(id, index.oneText)
    })

    deps.gateway.httpGet(FIRST_GOODS_PATH, {}, (reply) => bound.setOneData([{ ...ALL_CATEGORIES }, ...asList<CategoryEntry>(reply)]))
    return picker
  }

  /** Puts back a picker's own lists when another picker's are on show (a kept screen shown again). */
  function restoreLists(picker: GoodCategoryPicker): void {
    restorers.get(picker)?.()
  }

  return { GoodCategory, restoreLists }
}

export type GoodCategoryService = ReturnType<typeof createGoodCategory>
