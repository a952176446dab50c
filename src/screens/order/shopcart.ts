// `shopcart`: the cart tab. The server keeps the cart; the screen groups its rows by shop
// (buyable and no longer buyable apart), keeps a selection with its total, changes counts,
// deletes rows and hands the selected rows to checkout. It is kept in the view cache, so
// each entry compares the server's cart with the one it built (the fingerprint) and
// rebuilds only when they differ.
import { getCurrentScope, onScopeDispose, reactive, toRaw } from 'vue'
import type { CartLine } from '../../services/api/cart'
import type { CartGuestRow } from '../../services/api/good'
import type { RequestHandle } from '../../services/contracts'
import * as money from '../../services/money'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { CART_COUNT_EVENT } from '../../shell/tabs'
import { encodeSelection, lineAmount, SELECTION_START, selectionText, splitGoodName, type SelectionLine } from './goodsSelection'

export const MIN_COUNT = 1
export const MAX_COUNT = 99
/** Lines one checkout takes; the rest stay in the cart. */
export const CHECKOUT_LINES = 30
export const MIN_TIP = `最低购买${MIN_COUNT}件`
export const LIMIT_TIP = `限购${MAX_COUNT}件`
export const STOCK_TIP = '库存不足'
export const CHECKOUT_STOCK_TIP = '购物车中存在库存不足的商品'
export const NOTHING_TO_DELETE_TIP = '请选择要删除的商品'
export const NOTHING_TO_BUY_TIP = '请选择要购买的商品'
export const CAPPED_TIP = `一次最多结算${CHECKOUT_LINES}种商品，其余商品仍保留在购物车中`

export interface CartRow extends CartLine {
  /** The last count accepted on this screen. */
  BuyNumber: number
  goodname: string
  skuname: string
  isChecked: boolean
  /** The field was emptied and still has focus: it shows nothing while the count is 1. */
  countEmptied: boolean
}

export interface ShopGroup {
  id: number
  shopName: string
  isChecked: boolean
  rows: CartRow[]
}

export type CartServices = Pick<Services, 'cart' | 'good' | 'userInfo' | 'navigator' | 'dialog' | 'common'>

/** 1 minus, 2 typed into the field, 3 plus. */
export type CountControl = 1 | 2 | 3
/** 1 a count change, 2 the checkout. */
type CheckKind = 1 | 2

/** "first row's Id-first row's count-number of rows"; none for an empty reply. */
export function cartFingerprint(rows: readonly CartLine[] | null | undefined): string | null {
  if (!rows || rows.length === 0) return null
  return `${rows[0].Id}-${rows[0].GoodNumber}-${rows.length}`
}

/** Goods on sale in an open shop; codes are compared by value ("2" counts). */
export function isValidRow(row: Pick<CartLine, 'GoodStatus' | 'ShopStatus'>): boolean {
  return Number(row.GoodStatus) === 2 && Number(row.ShopStatus) === 2
}

/** The leading digits of a count as typed ("12.7" is 12); NaN when there are none. */
function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10)
}

const amountOf = (row: CartRow, count: number = row.BuyNumber) => lineAmount(row.SKUSellsPrice, count)

interface CountSync {
  /** The count the server has accepted last. */
  serverCount: number
  /** The newest count still to send, after the one on its way. */
  wanted: number | undefined
  sending: boolean
  generation: number
}

export function createShopcartController(services: CartServices, route: Pick<ScreenRoute, 'stateName' | 'onStateChange' | 'emit'>) {
  const { cart, good, userInfo, navigator, dialog, common } = services

  const data = reactive({
    goods: {} as Record<string, CartRow[]>,
    noGoods: {} as Record<string, CartRow[]>,
    shops: [] as ShopGroup[],
    noShops: [] as ShopGroup[],
    goodsCount: 0,
    nogoodsCount: 0,
    checkAll: false,
    /** The selection total, exact to the cent. */
    total: '0.00',
    showIndex: 0 as 0 | 1,
    isLogin: userInfo.isLogin(),
    disabledBuyBtn: true,
    recommendProduct: [] as CartGuestRow[],
    /** Raised when the screen asks its page to scroll to the top. */
    scrollTick: 0,
  })

  let validTotal: money.Money = money.parse(0)!
  // 0 until a full load has recorded one; null is the fingerprint of an empty cart.
  let recorded: string | null | 0 = 0
  // Raised by every rebuild: replies about rows of an earlier build no longer move totals.
  let generation = 0
  const syncs = new WeakMap<CartRow, CountSync>()
  let syncing = 0
  const syncWaiters: (() => void)[] = []
  let saving = false
  let alive = true
  const deleting = createSubmitGuard()
  if (getCurrentScope()) onScopeDispose(() => void (alive = false))

  // ---- totals

  function setTotal(amount: money.Money, up: boolean): void {
    if (money.compare(amount, 0) <= 0) return
    const next = up ? money.add(data.total, amount) : money.sub(data.total, amount)
    data.total = money.fixed2(next)
    data.disabledBuyBtn = money.compare(next, 0) <= 0
  }

  function isCheckAll(): void {
    data.checkAll = money.compare(data.total, validTotal) === 0
  }

  function applyCheckAll(): void {
    const on = data.checkAll
    let added = money.parse(0)!
    for (const group of data.shops) {
      group.isChecked = on
      for (const row of group.rows) {
        if (on && !row.isChecked) added = money.add(added, amountOf(row))
        row.isChecked = on
      }
    }
    if (on) setTotal(added, true)
    else {
      data.total = '0.00'
      data.disabledBuyBtn = true
    }
  }

  // ---- building

  function setGoods(reply: readonly CartLine[] | null | undefined, selectAll: boolean): void {
    generation += 1
    validTotal = money.parse(0)!
    const goods: Record<string, CartRow[]> = {}
    const noGoods: Record<string, CartRow[]> = {}
    const shops: ShopGroup[] = []
    const noShops: ShopGroup[] = []
    let goodsCount = 0
    let nogoodsCount = 0
    for (const line of reply ?? []) {
      const row: CartRow = { ...line, BuyNumber: Number(line.GoodNumber), ...splitGoodName(line.GoodName), isChecked: false, countEmptied: false }
      const valid = isValidRow(line)
      const byShop = valid ? goods : noGoods
      const groups = valid ? shops : noShops
      const key = String(line.ShopId)
      if (!byShop[key]) {
        byShop[key] = []
        groups.push({ id: line.ShopId, shopName: line.ShopName, isChecked: false, rows: byShop[key] })
      }
      byShop[key].push(row)
      if (valid) {
        validTotal = money.add(validTotal, amountOf(row))
        goodsCount += 1
      } else nogoodsCount += 1
    }
    Object.assign(data, { goods, noGoods, shops, noShops, goodsCount, nogoodsCount, total: '0.00', checkAll: selectAll, showIndex: 0 })
    route.emit(CART_COUNT_EVENT, goodsCount + nogoodsCount)
    applyCheckAll()
  }

  function loadCart(selectAll: boolean): void {
    if (!userInfo.isLogin()) return
    cart.cartList((rows) => {
      recorded = cartFingerprint(rows)
      setGoods(rows, selectAll)
    })
  }

  function loadGuest(): void {
    good.getcarguest((rows) => {
      data.recommendProduct = Array.isArray(rows) ? rows : []
    })
  }

  function entryCheck(): void {
    loadGuest()
    data.isLogin = userInfo.isLogin()
    if (data.isLogin) {
      cart.cartList((rows) => {
        if (cartFingerprint(rows) !== recorded) setGoods(rows, true)
      })
    } else {
      recorded = 0
      setGoods([], true)
    }
  }

  // ---- counts

  /** The accepted whole number, or undefined after the tip that refuses it. */
  function validateNumber(kind: CheckKind, row: CartRow, value: unknown): number | undefined {
    const stock = Number(row.Number)
    const max = stock < MAX_COUNT ? stock : MAX_COUNT
    const count = wholeNumber(value)
    if (Number.isNaN(count)) {
      dialog.tips(MIN_TIP)
      return undefined
    }
    if (count > max) {
      dialog.tips(stock < MAX_COUNT ? (kind === 1 ? STOCK_TIP : CHECKOUT_STOCK_TIP) : LIMIT_TIP)
      return undefined
    }
    if (count < MIN_COUNT) {
      dialog.tips(MIN_TIP)
      return undefined
    }
    return count
  }

  /** Moves both totals by the amount of `from` → `to` units of the row. */
  function moveTotals(row: CartRow, from: number, to: number): void {
    const difference = to - from
    const amount = amountOf(row, Math.abs(difference))
    if (row.isChecked) setTotal(amount, difference > 0)
    validTotal = difference > 0 ? money.add(validTotal, amount) : money.sub(validTotal, amount)
  }

  function syncOf(row: CartRow): CountSync {
    const raw = toRaw(row)
    let sync = syncs.get(raw)
    if (!sync) syncs.set(raw, (sync = { serverCount: row.BuyNumber, wanted: undefined, sending: false, generation }))
    return sync
  }

  function settled(): void {
    syncing -= 1
    if (syncing === 0) syncWaiters.splice(0).forEach((resolve) => resolve())
  }

  // One request per row at a time: replies cannot cross, and the newest count goes last.
  function sendCount(row: CartRow, sync: CountSync): void {
    if (sync.sending || sync.wanted === undefined) return
    const count = sync.wanted
    sync.wanted = undefined
    sync.sending = true
    syncing += 1
    let accepted = false
    const handle: RequestHandle = cart.changGoodsNum(row.Id, count, () => {
      accepted = true
    })
    void Promise.resolve(handle).then(() => {
      sync.sending = false
      if (accepted) {
        sync.serverCount = count
        sendCount(row, sync)
      } else {
        // Refused or lost: the row shows what the server holds again.
        sync.wanted = undefined
        if (sync.generation === generation && row.BuyNumber !== sync.serverCount) {
          moveTotals(row, row.BuyNumber, sync.serverCount)
          row.BuyNumber = sync.serverCount
        }
        row.GoodNumber = row.BuyNumber
      }
      settled()
    })
  }

  function whenSynced(): Promise<void> {
    return syncing === 0 ? Promise.resolve() : new Promise((resolve) => syncWaiters.push(resolve))
  }

  function changeBuyNum(kind: CountControl, row: CartRow, typed?: string): void {
    let candidate: number | string
    if (kind === 1) candidate = Number(row.GoodNumber) - 1
    else if (kind === 3) candidate = Number(row.GoodNumber) + 1
    else candidate = typed === undefined || typed === '' ? MIN_COUNT : typed
    // an emptied field counts as the minimum at once, but shows empty so the next digit replaces it
    row.countEmptied = kind === 2 && (typed === undefined || typed === '')
    const shown = kind === 2 ? wholeNumber(candidate) : Number(row.GoodNumber)
    const stock = Number(row.Number)
    // The stock fell below the count after the row was put in the cart.
    if (shown > stock) {
      candidate = stock
      row.GoodNumber = stock
    }
    const count = validateNumber(1, row, candidate)
    if (count === undefined) {
      row.GoodNumber = row.BuyNumber
      row.countEmptied = false
      return
    }
    const sync = syncOf(row)
    moveTotals(row, row.BuyNumber, count)
    row.GoodNumber = count
    row.BuyNumber = count
    sync.wanted = count
    sendCount(row, sync)
  }

  // ---- selection

  function checkShop(group: ShopGroup, on: boolean): void {
    group.isChecked = on
    let changed = money.parse(0)!
    for (const row of group.rows) {
      if (row.isChecked !== on) changed = money.add(changed, amountOf(row))
      row.isChecked = on
    }
    setTotal(changed, on)
    isCheckAll()
  }

  function checkGood(group: ShopGroup, row: CartRow, on: boolean): void {
    row.isChecked = on
    group.isChecked = group.rows.every((candidate) => candidate.isChecked)
    setTotal(amountOf(row), on)
    isCheckAll()
  }

  function selectedRows(): CartRow[] {
    return data.shops.flatMap((group) => group.rows.filter((row) => row.isChecked))
  }

  function scrollTop(): void {
    data.scrollTick += 1
  }

  function removeRows(ids: readonly number[]): void {
    if (ids.length === 0) {
      dialog.tips(NOTHING_TO_DELETE_TIP)
      return
    }
    deleting.run(() =>
      cart.deleteGoods(ids, () => {
        loadCart(false)
        scrollTop()
      }),
    )
  }

  function checkout(): void {
    const lines: SelectionLine[] = []
    let walked = 0
    let failed = false
    for (const row of selectedRows()) {
      const count = validateNumber(2, row, row.GoodNumber)
      if (count === undefined) {
        failed = true
        break
      }
      walked += 1
      if (walked <= CHECKOUT_LINES) lines.push({ skuId: row.GoodSKUId, count })
    }
    if (failed) return
    const text = selectionText(lines)
    if (text === SELECTION_START) {
      dialog.tips(NOTHING_TO_BUY_TIP)
      return
    }
    const encoded = encodeSelection(text)
    userInfo.setCartOrder(encoded)
    if (walked > CHECKOUT_LINES) dialog.tips(CAPPED_TIP)
    navigator.go('view.ensureOrder', { goodsSkuIdStr: encoded, type: 2, addressId: 0, recordId: 0, prizeGoodPrice: 0 })
  }

  const fun = {
    loadCart,
    loadGuest,
    setGoods,
    entryCheck,
    checkShop,
    checkGood,
    changeBuyNum,
    validateNumber,
    /** What the count field shows. */
    shownCount: (row: CartRow): string => (row.countEmptied ? '' : String(row.GoodNumber)),
    /** The count field lost focus: an emptied one shows the count it stands for. */
    leaveCount(row: CartRow) {
      row.countEmptied = false
    },
    /** The footer box "全选": the tap's new value. */
    checkAll(on: boolean = !data.checkAll) {
      data.checkAll = on
      applyCheckAll()
    },
    edit() {
      data.showIndex = data.showIndex === 0 ? 1 : 0
      data.checkAll = data.showIndex === 0
      scrollTop()
      applyCheckAll()
    },
    deleteGoods() {
      removeRows(selectedRows().map((row) => row.Id))
    },
    clearGoods() {
      removeRows(data.noShops.flatMap((group) => group.rows.map((row) => row.Id)))
    },
    /** "去结算": waits for count changes on their way, so checkout gets counts the server holds. */
    async save(): Promise<void> {
      if (saving) return
      saving = true
      try {
        await whenSynced()
        if (alive) checkout()
      } finally {
        saving = false
      }
    },
    /** Settles once no count change is on its way. */
    whenSynced,
    lineAmount: (row: CartRow) => money.fixed2(amountOf(row, Number(row.GoodNumber))),
    openShop(shopId: number | string) {
      navigator.go('view.shopDetail', { shopId })
    },
    openGoods(goodId: number | string, skuId: number | string = 0) {
      navigator.go('view.productDetail', { goodId, skuId })
    },
    goLogin() {
      navigator.go('view.login', { source: 1 })
    },
    gomiaosha() {
      navigator.go('view.miaosha')
    },
  }

  route.onStateChange((change) => {
    if (change.to.name === route.stateName) entryCheck()
  })

  loadCart(true)
  loadGuest()

  return { data, fun, pageCommon: common.pageCommon(), deleting }
}

export type ShopcartViewModel = ReturnType<typeof createShopcartController>
