// The home search: it lives inside the home screen (`index`) and shares its record `data`
// (`showIndex`, `searchVal`, `placeLable`). Hot words, the history kept on the phone under
// `indexSearch`, suggestions while typing, and shop and goods results through `Page`, with the
// sort and the category filter of the goods results.
import { reactive } from 'vue'
import type { Services } from '../../shell/registry'
import type { PageLoader } from '../../services/page'
import type { SuggestionRow } from '../../services/api/good'

export type IndexSearchServices = Pick<Services, 'user' | 'good' | 'userInfo' | 'dialog' | 'navigator' | 'page' | 'common'>

/** The part of the home record the search reads and writes. */
export interface SearchHomeData {
  showIndex: number
  searchVal: string
  placeLable: string
}

/** What the search needs of the page: its scroll area and its field. */
export interface SearchArea {
  /** Scrolls the search area to its top. */
  toTop(): void
  /** Takes the focus off the search field (the keyboard closes). */
  blurField(): void
}

export interface HistoryEntry {
  type: string
  val: string
  text: string
}

export interface ShopRow {
  Id: number
  Logo: string
  ShopName: string
  MainCategoryName: string
  [field: string]: unknown
}

export interface SearchGoodsRow {
  Id: number
  GoodName: string
  SKUGoodThumb: string
  CommentScore: number
  SKUSellsPrice: number
  BonusPoints: number
  SKUMarketPrice: number
  [field: string]: unknown
}

export interface FilterEntry {
  GoodCategoryId: number | string
  GoodCategoryName: string
  hasClicked: boolean
}

export interface SortEntry {
  id: number
  name: string
}

/** Panels of search mode. */
export const PANEL = { words: 0, suggestions: 1, shops: 2, goods: 3 } as const
export const SHOP_SEARCH = 2
export const GOODS_SEARCH = 3
export const ALL_CATEGORIES_ID = -1
export const SORT_COLUMNS: Readonly<Record<number, string>> = Object.freeze({ 1: 'CommentNum', 2: 'CreateTime' })
export const CLEAR_HISTORY_QUESTION = '确定清除历史搜索吗？'

const allEntry = (): FilterEntry => ({ GoodCategoryId: ALL_CATEGORIES_ID, GoodCategoryName: '选择全部', hasClicked: false })
const piece = (id: unknown) => `,${String(id)},`

/** The history text of `setSearch` as entries, newest first. */
export function historyEntries(stored: string): HistoryEntry[] {
  return stored
    .split(',')
    .filter((part) => part !== '')
    .map((part) => {
      const [type = '', val = ''] = part.split('@|')
      return { type, val, text: type === '2' ? `店铺 > ${val}` : val }
    })
}

/** The chosen category ids above 0, in the order of the filter text, as texts. */
export function chosenCategoryIds(filterText: string): string[] {
  return filterText.split(',').filter((part) => part !== '' && Number(part) > 0)
}

/** The JSON text of the goods search's `req`, in the server's own spellings. */
export function goodsRequest(text: string, filterText: string, sortIndex: number): string {
  return JSON.stringify({
    Q: text,
    ThirthPidList: chosenCategoryIds(filterText),
    OrderBy: [{ Colunm: SORT_COLUMNS[sortIndex] ?? SORT_COLUMNS[1], IsAsc: false }],
  })
}

export interface IndexSearchHooks {
  /** The home's scroll check. */
  scroll(): void
  area(): SearchArea
}

export function createIndexSearch(services: IndexSearchServices, data: SearchHomeData, hooks: IndexSearchHooks) {
  const { user, good, userInfo, dialog, navigator, page, common } = services

  const dataSearch = reactive({
    showIndex: PANEL.words as number,
    recommendKey: [] as { Keyword: string }[],
    history: [] as HistoryEntry[],
    searchKey: [] as SuggestionRow[],
    shop: [] as ShopRow[],
    Goods: [] as SearchGoodsRow[],
    goodSelect: {
      zonghe: { index: 1, data: [{ id: 1, name: '综合' }, { id: 2, name: '新品' }] as SortEntry[] },
      saixuan: { index: '', data: [] as FilterEntry[] },
    },
    /** Which popover of the goods results is open. */
    popover: { sort: false, filter: false, created: false },
  })
  const filter = dataSearch.goodSelect.saixuan
  const sort = dataSearch.goodSelect.zonghe

  // Suggestions answer in any order: only the reply to the latest typed text counts, and a
  // search started since makes every pending one stale.
  let suggestion = 0

  const searchScope = { scrollTop: () => hooks.area().toTop() }
  const searchUrl = common.getSearchUrl()

  const pageShop: PageLoader<ShopRow[]> = page.Page<ShopRow[]>({
    url: `${searchUrl}/Shop/Query`,
    params: () => ({ searchVal: data.searchVal }),
    scope: searchScope,
    initData(rows, isReload) {
      if (!Array.isArray(rows)) return
      dataSearch.shop = isReload ? rows : [...dataSearch.shop, ...rows]
    },
  })

  const pageGood: PageLoader<SearchGoodsRow[]> = page.Page<SearchGoodsRow[]>({
    url: `${searchUrl}/search/Good`,
    params: () => ({ req: goodsRequest(data.searchVal, filter.index, sort.index) }),
    scope: searchScope,
    initData(rows, isReload, _total, envelope) {
      if (!Array.isArray(rows)) return
      dataSearch.Goods = isReload ? rows : [...dataSearch.Goods, ...rows]
      if (isReload && Array.isArray(envelope.DataObj)) {
        const categories = envelope.DataObj as { GoodCategoryId: number | string; GoodCategoryName: string }[]
        filter.data = [allEntry(), ...categories.map(({ GoodCategoryId, GoodCategoryName }) => ({ GoodCategoryId, GoodCategoryName, hasClicked: false }))]
      }
    },
  })

  const isChosen = (id: unknown) => filter.index.includes(piece(id))

  const fun = {
    searchInit() {
      void user.getHotSearch((words) => {
        dataSearch.recommendKey = Array.isArray(words) ? words : []
      })
      fun.showHistory()
    },
    popoverInit() {
      dataSearch.popover.created = true
    },
    openSearch() {
      fun.changeShowIndex(2)
      hooks.area().toTop()
    },
    changeShowIndex(n: number) {
      hooks.scroll()
      data.showIndex = n
    },
    closeSearch() {
      suggestion += 1
      if (dataSearch.showIndex === PANEL.words) hooks.area().blurField()
      fun.changeShowIndex(1)
      data.searchVal = ''
      dataSearch.showIndex = PANEL.words
    },
    /** After each change the member typed into the field. */
    showKeyWords() {
      const asked = ++suggestion
      const handle = good.prepare(
        data.searchVal,
        (rows) => {
          if (asked !== suggestion) return
          dataSearch.searchKey = Array.isArray(rows) ? rows : []
          dataSearch.showIndex = PANEL.suggestions
        },
        () => {
          if (asked === suggestion) dataSearch.showIndex = PANEL.suggestions
        },
      )
      void Promise.resolve(handle).then((end) => {
        if (end === 'failed' && asked === suggestion) dataSearch.showIndex = PANEL.suggestions
      })
    },
    addHistory(type: number) {
      data.searchVal = data.searchVal.replace(/[,@]/g, '')
      userInfo.setSearch(type, data.searchVal === '' ? data.placeLable : data.searchVal)
      fun.showHistory()
    },
    showHistory() {
      dataSearch.history = historyEntries(userInfo.getSearch())
    },
    /** 0 the button "搜索", 1 the shop line, 2 a suggestion. */
    search(kind: 0 | 1 | 2, chosen?: Pick<SuggestionRow, 'Name'>) {
      suggestion += 1
      if (kind === 0) {
        if (data.searchVal === '') data.searchVal = data.placeLable
        fun.addHistory(GOODS_SEARCH)
        dataSearch.showIndex = PANEL.goods
        filter.index = ''
        for (const entry of filter.data) entry.hasClicked = false
        void pageGood.reload()
      } else if (kind === 1) {
        dataSearch.showIndex = PANEL.shops
        fun.addHistory(SHOP_SEARCH)
        void pageShop.reload()
      } else {
        data.searchVal = chosen?.Name ?? ''
        dataSearch.showIndex = PANEL.goods
        fun.addHistory(GOODS_SEARCH)
        void pageGood.reload()
      }
    },
    historySearch(type: string | number, text: string) {
      data.searchVal = text
      if (String(type) === String(SHOP_SEARCH)) fun.search(1)
      else if (String(type) === String(GOODS_SEARCH)) fun.search(2, { Name: text })
    },
    clearHistory() {
      dialog.confirm(CLEAR_HISTORY_QUESTION, () => {
        userInfo.setSearch(-1)
        fun.showHistory()
      })
    },
    /** 1 the sort popover, 2 the filter popover. */
    showGoodSelect(n: 1 | 2) {
      if (n === 1) dataSearch.popover.sort = true
      else dataSearch.popover.filter = true
    },
    /** 1 a sort choice, 2 a tap on a category, 3 "确定"; nothing for the filter's back arrow. */
    changeGoodSelect(n?: 1 | 2 | 3, entry?: SortEntry | FilterEntry) {
      if (n === 1 && entry && 'id' in entry) {
        sort.index = entry.id
        void pageGood.reload()
        dataSearch.popover.sort = false
        return
      }
      if (n === 2 && entry && 'GoodCategoryId' in entry) {
        toggleCategory(entry)
        return
      }
      if (n === 3) void pageGood.reload()
      dataSearch.popover.filter = false
    },
    closeSort() {
      dataSearch.popover.sort = false
    },
    openShop(row: Pick<ShopRow, 'Id'>) {
      void navigator.go('view.shopDetail', { shopId: row.Id })
    },
    openGoods(row: Pick<SearchGoodsRow, 'Id'>) {
      void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
    },
  }

  function toggleCategory(entry: FilterEntry): void {
    const all = filter.data.find((candidate) => String(candidate.GoodCategoryId) === String(ALL_CATEGORIES_ID))
    if (String(entry.GoodCategoryId) === String(ALL_CATEGORIES_ID)) {
      if (isChosen(ALL_CATEGORIES_ID)) {
        for (const candidate of filter.data) candidate.hasClicked = false
        filter.index = ''
        return
      }
      for (const candidate of filter.data) {
        if (isChosen(candidate.GoodCategoryId)) continue
        filter.index += piece(candidate.GoodCategoryId)
        candidate.hasClicked = true
      }
      return
    }
    if (isChosen(entry.GoodCategoryId)) {
      filter.index = filter.index.split(piece(entry.GoodCategoryId)).join('').split(piece(ALL_CATEGORIES_ID)).join('')
      entry.hasClicked = false
      if (all) all.hasClicked = false
      return
    }
    filter.index += piece(entry.GoodCategoryId)
    entry.hasClicked = true
  }

  return { dataSearch, fun, pageShop, pageGood }
}

export type IndexSearch = ReturnType<typeof createIndexSearch>
