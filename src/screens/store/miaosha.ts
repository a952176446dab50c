// `miaosha`: the flash sale (`view.miaosha`, cached). The slots with the selected one's
// countdown, its goods by category, reminders for goods of a coming slot. One countdown lives
// with the screen: it runs on while the screen is away and, at zero, loads the slots again and
// selects the last running one. Every entry loads, but the return from the goods detail.
import { reactive } from 'vue'
import type { SeckillSlot } from '../../services/api/allactive'
import { attachCountdown, type TimerRecord } from '../../services/countdown'
import { createSubmitGuard, type SubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { asRows } from './catalogue'

export type MiaoshaServices = Pick<Services, 'allactive' | 'active' | 'page' | 'common' | 'navigator' | 'userInfo' | 'dialog' | 'browser' | 'weixin'>

export const SLOT_GOODS_PATH = '/active/GetGoodByActiveSeckillId'
export const SHARE_FLASH_SALE = 2
export const NO_GOODS_TEXT = '没有商品数据'

export interface SlotCategory {
  Cid: string | number
  CName: string
}

export const ALL_SLOT_CATEGORIES: Readonly<SlotCategory> = Object.freeze({ Cid: '', CName: '全部' })

export interface SeckillRow {
  Id: number | string
  goodId: number | string
  GoodName: string
  ImgUrl: string
  SeckillPrice: number | string
  MarketPrice: number | string
  Status: number | string
  SoldPerCent: number | string
  IsRemind: number | string
}

/** What a slot's status shows: the state text and the word before the countdown. */
export const SLOT_TEXTS: Readonly<Record<string, { state: string; word: string; tab: string }>> = {
  1: { state: '本期活动已结束', word: '', tab: '已结束' },
  2: { state: '即将开抢，我们来真的，错过你会哭', word: '距开始', tab: '未开始' },
  3: { state: '限时疯抢中，我们来真的，错过你会哭', word: '距结束', tab: '抢购中' },
}

export const getStatus = (status: unknown) => SLOT_TEXTS[String(status)]?.tab ?? ''

/** The slot a load selects: the last running one, else the first. */
export function pickedSlot(slots: readonly SeckillSlot[]): SeckillSlot | undefined {
  const running = slots.filter((slot) => String(slot.Status) === '3')
  return running[running.length - 1] ?? slots[0]
}

export type RowAction = 'buy' | 'soldOut' | 'remind' | 'cancel' | 'ended' | 'none'

/** A row's action by its own status. */
export function rowAction(row: Pick<SeckillRow, 'Status' | 'SoldPerCent' | 'IsRemind'>): RowAction {
  switch (String(row.Status)) {
    case '3':
      return Number(row.SoldPerCent) >= 100 ? 'soldOut' : 'buy'
    case '2':
      return Number(row.IsRemind) === 1 ? 'cancel' : 'remind'
    case '1':
      return 'ended'
    default:
      return 'none'
  }
}

export function createMiaoshaController(services: MiaoshaServices, route: ScreenRoute) {
  const { allactive, active, navigator, common, userInfo, dialog } = services
  const data = reactive({
    slots: [] as SeckillSlot[],
    /** 0 until the slots arrive. */
    selectedId: 0 as number | string,
    stateText: '',
    word: '',
    cid: '' as string | number,
    categories: [] as SlotCategory[],
    rows: [] as SeckillRow[],
    showCategories: false,
    /** The last slot list was empty: nothing to select, no goods asked. */
    noSlots: false,
  })

  const timer: TimerRecord = reactive({ total: 0, hideTimer: true, stop: () => load() })
  attachCountdown(timer)

  const loader = services.page.Page<SeckillRow[]>({
    url: SLOT_GOODS_PATH,
    params: () => ({ id: data.selectedId, cid: data.cid }),
    page: { pageIndex: 1, pageSieze: 100, orderFiled: 'Id', orderType: 'desc' },
    initData(reply, isReload, _total, envelope) {
      if (!Array.isArray(reply)) return
      const page = reply as SeckillRow[]
      if (isReload || Number(loader.page.pageIndex) <= 1) {
        data.categories = [{ ...ALL_SLOT_CATEGORIES }, ...asRows<SlotCategory>((envelope as { DataObj?: unknown }).DataObj)]
        data.rows = page
      } else {
        data.rows = [...data.rows, ...page]
      }
    },
  })

  function select(slot: SeckillSlot): void {
    const texts = SLOT_TEXTS[String(slot.Status)]
    data.stateText = texts?.state ?? ''
    data.word = texts?.word ?? ''
    data.selectedId = slot.Id
    const seconds = Number(slot.Seconds)
    if (seconds > 0) {
      timer.total = seconds
      timer.hideTimer = false
      timer.start?.()
    } else {
      // hidden only: a countdown already running goes on and still loads at zero
      timer.hideTimer = true
    }
    data.cid = ''
    void loader.reload()
  }

  function share(): void {
    if (!services.browser.isWeiXin()) return
    const wechat = services.weixin.WeiXin()
    wechat.init(() => wechat.share(SHARE_FLASH_SALE, { pageUrl: 'view/miaosha', source: 1 }))
  }

  function load(): void {
    void allactive.activeSeckill((reply) => {
      const slots = asRows<SeckillSlot>(reply).filter((slot) => !!slot && typeof slot === 'object')
      data.slots = slots
      const slot = pickedSlot(slots)
      data.noSlots = !slot
      if (slot) select(slot)
      else {
        Object.assign(data, { selectedId: 0, stateText: '', word: '', cid: '', rows: [], categories: [] })
        timer.hideTimer = true
      }
      share()
    })
  }

  // One guard per row: a second tap on "提醒我" or "取消提醒" sends nothing while the first runs.
  const rowGuards = new WeakMap<object, SubmitGuard>()
  const guardOf = (row: SeckillRow) => {
    let guard = rowGuards.get(row)
    if (!guard) rowGuards.set(row, (guard = createSubmitGuard()))
    return guard
  }

  const fun = {
    getStatus,
    rowAction,
    isSelected: (slot: SeckillSlot) => String(slot.Id) === String(data.selectedId),
    /** A tap in the slot bar, on the selected slot too. */
    changeShowIndex(slot: SeckillSlot) {
      select(slot)
    },
    buy(row: SeckillRow) {
      void navigator.go('view.productDetail', { goodId: row.goodId, skuId: 0 })
    },
    remind(row: SeckillRow) {
      const activityId = data.selectedId
      guardOf(row).run(() =>
        active.addSeckillGoodRemind(activityId, row.goodId, (_reply, message) => {
          dialog.tips(message)
          row.IsRemind = 1
        }),
      )
    },
    remindCancel(row: SeckillRow) {
      const activityId = data.selectedId
      guardOf(row).run(() =>
        active.cancelSeckillGoodByUserId(activityId, row.goodId, (_reply, message) => {
          dialog.tips(message)
          row.IsRemind = 0
        }),
      )
    },
    /** The row's own button: only its action. */
    tapAction(row: SeckillRow) {
      const action = rowAction(row)
      if (action === 'remind') fun.remind(row)
      else if (action === 'cancel') fun.remindCancel(row)
      else if (action !== 'none') fun.buy(row)
    },
    busy: (row: SeckillRow) => guardOf(row).busy,
    goRemind() {
      if (userInfo.isLogin()) void navigator.go('view.phoneRecharge')
      else common.showLogin('view.phoneRecharge', 1)
    },
    showType() {
      data.showCategories = true
    },
    hideType() {
      data.showCategories = false
    },
    setType(category: SlotCategory) {
      data.cid = category.Cid
      void loader.reload()
      data.showCategories = false
    },
    isChosen: (category: SlotCategory) => String(category.Cid) === String(data.cid),
    back() {
      common.back()
    },
  }

  route.onStateChange((change) => {
    data.showCategories = false
    if (change.to.name === route.stateName && change.from.name !== 'view.productDetail') load()
  })

  return { data, timer, fun, loader, pageCommon: common.pageCommon() }
}

export type MiaoshaViewModel = ReturnType<typeof createMiaoshaController>
