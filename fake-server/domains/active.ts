// Promotions of the sample mall: flash-sale slots (one starts within two minutes of a reset)
// with reminders, notices, the weekly single product, activities, the daily sign-in, the
// three lottery games with their prize records, share rewards, and the operators' content
// pages on the search host ("新首页" and the pages other screens name).
import type { Domain, DomainControls, FakeRequest, Reply, Route, ServerCore, World } from '../types'
import { fail, ok, paged } from '../types'
import { HOSTILE_NOTICES, LONG_TEXT, LONG_WORD, MEMBER_HOSTILE_MARKUP, MEMBER_LONG_TEXTS, SECOND_CONTENT_PAGE } from '../sample'
import { HOSTILE_HOME_NOTICE, HOSTILE_NOTICE_DETAIL, HOSTILE_REFUSAL, SHAKE_GAME, SIGN_DAYS, SQUARE_GAME, WHEEL_GAME, localDate, slotSeconds, slotStatus, type ActiveState, type Activity, type Game, type NextPrize, type Prize, type Reminder, type SignState } from '../mall/activities'
import { DAY, HOUR, UDESK_URL, dateTimeText, isoText, memberAccount, memberRefusal, pictureAddress, sortedPage } from '../mall/common'
import { DRAW_ACCOUNTS, MOX_CODES, POINTS_CODES, balanceOf, moveMoney, type AccountKind } from '../mall/ledger'
import { defaultSku, findGoods, goodsRow, isPointsShelfGoods, type GoodState, type SampleGoods } from '../mall/goods'
import type { OrderState } from '../mall/orders'

/**
 * Gives the handlers this domain's part of the world. The cast is not checked at run time.
 */
const state = (world: World) => world.active as ActiveState

type PointsKind = keyof typeof POINTS_CODES
/** Points-side flow code of a sign-in reward. */
const SIGN_IN_INCOME = 201

/** The account a game's draws are paid from and its balance shown from: that of its first stake. */
function stakeAccount(game: Game): AccountKind {
  // A game without stakes is treated as draw type 2, and a type without an account of its own
  // falls back to the reward points.
  return DRAW_ACCOUNTS[game.amountList[0]?.DrawType ?? 2] ?? 'reward'
}

/**
 * Ids are compared as text because requests carry strings while the controls pass numbers. A
 * missing field becomes "undefined" and so finds nothing.
 */
function findSlot(world: World, id: unknown) {
  return state(world).slots.find((slot) => String(slot.Id) === String(id))
}

/**
 * Lists the goods of one flash-sale slot. The status belongs to the slot, so it is worked out once
 * and repeated on each row; rows whose goods no longer exist are left out.
 */
function slotGoods(world: World, request: FakeRequest): Reply {
  const slot = findSlot(world, request.field('id'))
  if (!slot) return fail('秒杀活动不存在')
  const cid = request.field('cid') ?? ''
  const status = slotStatus(slot)
  const categories = (world.good as GoodState).categories
  const member = request.memberId
  const rows = slot.goods
    .map((row) => ({ row, goods: findGoods(world, row.goodId) as SampleGoods }))
    .filter(({ goods }) => goods !== undefined)
  // The category tabs come from the rows before the cid filter, so the other tabs remain when one
  // is chosen. Goods in categories 3, 5 and 3 give the tabs 3 and 5, in order of first appearance.
  const DataObj = [...new Set(rows.map(({ goods }) => goods.CategoryId))].map((Cid) => ({
    Cid, CName: categories.find((category) => category.Id === Cid)?.CatName ?? '',
  }))
  // An absent or empty cid keeps all rows. The sold share is a rounded percentage: 3 of 8 gives
  // 38, more than the total is capped at 100, and a row with a total of 0 reads as 100. IsRemind
  // looks for an active reminder of the requesting member.
  const list = rows
    .filter(({ goods }) => cid === '' || String(goods.CategoryId) === cid)
    .map(({ row, goods }) => ({
      Id: row.Id,
      goodId: goods.Id,
      GoodName: goods.GoodName,
      ImgUrl: goods.SKUGoodThumb,
      SeckillPrice: row.SeckillPrice,
      MarketPrice: defaultSku(goods)?.MarketPrice ?? 0,
      Status: status,
      SoldPerCent: row.total ? Math.min(100, Math.round((row.sold / row.total) * 100)) : 100,
      IsRemind: state(world).reminders.some(
        (reminder) => reminder.MemberId === member && reminder.ActivityId === slot.Id && reminder.GoodId === goods.Id && reminder.Status === 1,
      ) ? 1 : 0,
    }))
  return sortedPage(request, list, { DataObj })
}

/**
 * Sets a reminder for one item of a slot that has not started. The checks run from the member to
 * the slot and its goods and then to the slot's status, and nothing is stored until they have
 * passed.
 */
function addRemind(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const slot = findSlot(world, request.field('activityId'))
  const goodId = Number(request.field('goodId'))
  if (!slot || !slot.goods.some((row) => row.goodId === goodId)) return fail('秒杀商品不存在')
  if (slotStatus(slot) !== 2) return fail('活动已开始，无需设置提醒')
  const reminders = state(world).reminders
  // The search takes in cancelled reminders as well. Such a row is switched back on and keeps its
  // id, so a member has one row per slot and item however often it is set and cancelled.
  const existing = reminders.find((reminder) => reminder.MemberId === request.memberId && reminder.ActivityId === slot.Id && reminder.GoodId === goodId)
  if (existing?.Status === 1) return fail('您已设置过提醒')
  if (existing) existing.Status = 1
  else reminders.push({ Id: state(world).nextId++, MemberId: request.memberId, ActivityId: slot.Id, GoodId: goodId, Status: 1 })
  return ok(null, { Message: '设置成功，开抢前将提醒您' })
}

/**
 * Cancels one active reminder. Two routes share it and differ in the match they pass: one goes by
 * the reminder's id, the other by slot and goods. The member is compared here, so an id that
 * belongs to someone else finds nothing. The row stays with status 0, ready for addRemind.
 */
function cancelRemind(world: World, request: FakeRequest, match: (reminder: Reminder) => boolean): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const reminder = state(world).reminders.find((candidate) => candidate.MemberId === request.memberId && candidate.Status === 1 && match(candidate))
  if (!reminder) return fail('提醒不存在或已取消')
  reminder.Status = 0
  return ok(null, { Message: '已取消提醒' })
}

/**
 * Returns the member's reminders, cancelled ones included; the Status field tells them apart.
 */
function reminderRows(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const rows = state(world).reminders
    .filter((reminder) => reminder.MemberId === request.memberId)
    .map((reminder) => {
      // Slot, goods and price are looked up afresh for each reminder. If one has gone, the row
      // stays with an empty name or a price of 0. IsStart becomes 1 for any slot status but 2, so
      // an ended slot counts as started, while a missing slot gives 0.
      const slot = findSlot(world, reminder.ActivityId)
      const goods = findGoods(world, reminder.GoodId)
      const row = slot?.goods.find((candidate) => candidate.goodId === reminder.GoodId)
      return {
        Id: reminder.Id, GoodId: reminder.GoodId, GoodName: goods?.GoodName ?? '', GoodImg: goods?.SKUGoodThumb ?? '',
        SeckillPrice: row?.SeckillPrice ?? 0, MarketPrice: goods ? defaultSku(goods)?.MarketPrice ?? 0 : 0,
        IsStart: slot && slotStatus(slot) !== 2 ? 1 : 0, Status: reminder.Status,
      }
    })
  return sortedPage(request, rows)
}

function findActivity(world: World, id: unknown) {
  return state(world).activities.find((activity) => String(activity.Id) === String(id))
}

function activityRecord(activity: Activity) {
  return { Id: activity.Id, ActivityName: activity.ActivityName, DetailsImg: activity.DetailsImg }
}

function activityGoods(world: World, request: FakeRequest): Reply {
  const activity = findActivity(world, request.field('id'))
  if (!activity || activity.ended) return fail('活动已结束')
  // Goods that are missing or not at GoodStatus 2 are dropped before sortedPage gets the rows, so
  // pages are cut from the goods that are really shown.
  const rows = activity.goods
    .map((id) => findGoods(world, id))
    .filter((goods): goods is SampleGoods => goods !== undefined && goods.GoodStatus === 2)
    .map((goods) => goodsRow(world, goods))
  return sortedPage(request, rows, {}, 'createTime')
}

function signInfo(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  // currentRun clears a lapsed run even on this plain read, so the screen starts at an empty week
  // before the member signs again.
  const sign = currentRun(world, request.memberId)
  // Offers goods of type 2 that are on sale and do not already stand on the points shelf.
  const goods = (world.good as GoodState).goods.filter((candidate) => candidate.GoodType === 2 && candidate.GoodStatus === 2 && !isPointsShelfGoods(candidate))
  // SignDate has a comma on both sides of each day: days 1 and 2 give ",1,2,", so one day can be
  // looked up together with its commas. An empty run gives an empty string.
  return ok({
    // the sign-in points are the reward points the member centre shows
    Integral: memberAccount(world, request.memberId)?.balances.waitRebate ?? 0,
    AllSignList: ['138****0001', '139****5566', '137****2020', '186****7788', '135****4321'].map((UserPhone) => ({ UserPhone })),
    SignDate: sign.days.length ? `,${sign.days.join(',')},` : '',
    HasSign: sign.lastDate === localDate(signNow(world, request.memberId)),
    FreeCount: state(world).freeDraws[request.memberId] ?? 0,
    GoodList: goods.map((candidate) => {
      const sku = defaultSku(candidate)
      return { Id: candidate.Id, ImgUrl: candidate.SKUGoodThumb, GoodName: candidate.GoodName, SKUSellsPrice: sku?.SellsPrice ?? 0, SKUBonusPoints: sku?.BonusPoints ?? 0 }
    }),
  })
}

/** The member's run, restarted when a day was missed or the seven days are done. */
/** The member's clock of the sign-in: the real one, moved by `active/signDay`. */
function signNow(world: World, memberId: string): number {
  // A member without a stored shift counts as 0 days and follows the real clock.
  return Date.now() + (state(world).signShift[memberId] ?? 0) * DAY
}

/**
 * Returns the stored record itself, not a copy, and creates it on first use; memberSign relies on
 * this when it pushes the new day into it.
 */
function currentRun(world: World, memberId: string): SignState {
  const signs = state(world).signs
  const sign = (signs[memberId] ??= { days: [], lastDate: '', records: [] })
  const today = localDate(signNow(world, memberId))
  const yesterday = localDate(signNow(world, memberId) - DAY)
  // With the last signature yesterday and three days done, the run goes on; with the last one two
  // days ago it is emptied. A full week stays visible on the day it was finished and is emptied on
  // the next. The lastDate and the records are left alone.
  if (sign.lastDate !== today && (sign.lastDate !== yesterday || sign.days.length >= 7)) sign.days = []
  return sign
}

/**
 * Signs the member in for today: adds the day to the run, credits the points, adds any free draws
 * and writes a record. The date check comes before all of these, so a second call on the same day
 * changes nothing.
 */
function memberSign(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const sign = currentRun(world, request.memberId)
  const now = signNow(world, request.memberId)
  const today = localDate(now)
  if (sign.lastDate === today) return fail('今天已经签到过了，明天再来吧')
  // After days 1 and 2 this is day 3 and takes the reward at index 2. The day cannot pass 7,
  // because currentRun has emptied a run of seven before a new date gets here.
  const day = sign.days.length + 1
  const reward = SIGN_DAYS[day - 1]
  sign.days.push(day)
  sign.lastDate = today
  const active = state(world)
  // The exclamation mark relies on memberRefusal above having turned away requests without an
  // account.
  moveMoney(world, memberAccount(world, request.memberId)!, 'reward', reward.integral, SIGN_IN_INCOME, `第${day}天签到`)
  active.freeDraws[request.memberId] = (active.freeDraws[request.memberId] ?? 0) + reward.draws
  // Newest first, because the record list is paged in stored order. The BonusType is 2 on days
  // that also give free draws.
  sign.records.unshift({ BonusType: reward.draws > 0 ? 2 : 1, CreateTime: dateTimeText(now), Integral: reward.integral })
  return ok({ DrawCount: reward.draws, Days: day, Integral: reward.integral })
}

function findGame(world: World, id: unknown) {
  return state(world).games.find((game) => String(game.Id) === String(id))
}

/**
 * Describes a game before the draw. It does not refuse visitors: the member id -1 gets no free
 * draws, and a missing account shows a balance of 0.
 */
function drawInfo(world: World, request: FakeRequest): Reply {
  const game = findGame(world, request.field('id'))
  if (!game) return fail('活动不存在')
  const member = request.memberId
  const active = state(world)
  // Takes the ten latest wins of this game; draw puts new ones at the front, so the start of the
  // list is the most recent. One fixed phone number is shown for all of them.
  const drawnList = active.drawn
    .filter((record) => record.ActivityId === game.Id)
    .slice(0, 10)
    .map((record) => ({ UserPhone: '138****0001', PrizeName: record.PrizeName, CreateTime: record.CreateTime }))
  const account = memberAccount(world, member)
  // freeCount is given for wheel games alone, in line with what draw accepts. popupFreeCount takes
  // the game's own number if it has one and otherwise the member's stock of free draws, without
  // looking at the kind of game.
  return ok({
    bonusBalance: account ? balanceOf(account, stakeAccount(game)).toNumber() : 0,
    freeCount: member === '-1' || !game.wheel ? 0 : active.freeDraws[member] ?? 0,
    amountList: game.amountList,
    // a game nobody has won at yet names its first prize, yesterday
    drawnList: drawnList.length ? drawnList : game.prizes.filter((prize) => prize.wins).slice(0, 1).map((prize) => ({ UserPhone: '139****5566', PrizeName: prize.PrizeName, CreateTime: dateTimeText(Date.now() - DAY) })),
    priziList: game.prizes.map(({ Id, PrizeName }) => ({ Id, PrizeName })),
    popupType: game.popupType,
    popupMsg: game.popupMsg,
    popupFreeCount: game.popupFreeCount ?? (member === '-1' ? 0 : active.freeDraws[member] ?? 0),
  })
}

/**
 * Plays one draw: checks the member, game and stake, takes the payment, picks the prize, then
 * credits and records a win. The refusal for too few points returns before the draw is counted, so
 * a refused attempt does not use up a turn in the prize order.
 */
function draw(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const game = findGame(world, request.field('id'))
  if (!game) return fail('活动不存在')
  const stake = game.amountList.find((amount) => String(amount.Id) === request.field('amountId'))
  if (!stake) return fail('请选择抽奖积分')
  const active = state(world)
  const member = request.memberId
  const account = memberAccount(world, member)!
  // The account follows the stake that was chosen, whereas drawInfo shows the balance for the
  // game's first stake.
  const kind = DRAW_ACCOUNTS[stake.DrawType] ?? 'reward'
  // On a wheel a free draw is used before any points, and then nothing is debited. The request
  // must still name a valid stake, because that decides the account a prize is paid into.
  const free = game.wheel === true && (active.freeDraws[member] ?? 0) > 0
  if (free) active.freeDraws[member] -= 1
  else if (balanceOf(account, kind).lessThan(stake.DrawAmount)) return fail('积分不足')
  else moveMoney(world, account, kind, -stake.DrawAmount, kind === 'mox' ? MOX_CODES.stake : POINTS_CODES[kind as PointsKind].stake, `${game.ActivityName}抽奖`)
  // The count runs per member across all games, so a draw in one game also moves the turn in
  // another. With four prizes, draws 1 to 5 take the indexes 0, 1, 2, 3 and 0. A draw whose prize
  // was set in advance raises the count as well.
  const count = (active.drawCount[member] = (active.drawCount[member] ?? 0) + 1)
  // Prizes come round in turn, so a test knows what the next draw brings, unless one is set.
  const won = chosenPrize(active, game, member) ?? game.prizes[(count - 1) % game.prizes.length]
  let recordId = 0
  // A losing draw leaves no record, and its reply carries the Id 0.
  if (won.wins) {
    // Winnings go to the same account the stake belongs to, also after a free draw.
    if (won.PrizeAmount > 0) moveMoney(world, account, kind, won.PrizeAmount, kind === 'mox' ? MOX_CODES.prize : POINTS_CODES[kind as PointsKind].prize, `${game.ActivityName}中奖：${won.PrizeName}`)
    recordId = active.nextId++
    // A goods prize starts with status 0 and other wins with 1; each gets an OverTime seven days
    // ahead. The ids come from the counter that reminders use too.
    active.drawn.unshift({
      Id: recordId, MemberId: member, ActivityId: game.Id, Status: won.GoodId > 0 ? 0 : 1,
      CreateTime: dateTimeText(Date.now()), OverTime: dateTimeText(Date.now() + 7 * DAY), PrizeName: won.PrizeName,
      OrderId: '', PrizeGoodSkuId: won.PrizeGoodSkuId, PrizeGoodPrice: won.PrizeGoodPrice, ActivityName: game.ActivityName,
    })
  }
  return ok({
    IsDrawn: won.wins, Sort: won.Sort, PrizeName: won.PrizeName, PrizeContent: won.PrizeContent, PrizeImage: won.PrizeImage,
    PrizeAmount: won.PrizeAmount, GoodId: won.GoodId, Id: recordId,
  })
}

/**
 * The tests behind the named prizes of the nextPrize control. The Record type asks for an entry
 * per name, so a new name in NextPrize does not compile until it has a test here.
 */
const PRIZE_KINDS: Record<Exclude<NextPrize, number>, (prize: Prize) => boolean> = {
  none: (prize) => !prize.wins,
  coupon: (prize) => prize.wins && prize.PrizeContent === '话费优惠券',
  goods: (prize) => prize.wins && prize.GoodId > 0,
  points: (prize) => prize.wins && prize.PrizeAmount > 0,
}

/** The prize the `nextPrize` control set for this draw, taken once. */
function chosenPrize(active: ActiveState, game: Game, member: string): Prize | undefined {
  // A prize set for this member goes before one set for the whole game: for game 5 and member 1003
  // the key "5:1003" is tried before "5". The other entry stays for a later draw.
  const key = [`${game.Id}:${member}`, `${game.Id}`].find((candidate) => active.nextPrize[candidate] !== undefined)
  if (!key) return undefined
  const wanted = active.nextPrize[key]
  // Removed before the prize is looked up, so the setting is used up even if nothing matches; draw
  // then falls back to the normal turn.
  delete active.nextPrize[key]
  // A number is matched with the prize's Sort, a name through PRIZE_KINDS; if several prizes fit,
  // the first in the game's list wins.
  return game.prizes.find(typeof wanted === 'number' ? (prize) => prize.Sort === wanted : PRIZE_KINDS[wanted])
}

/**
 * Lists the member's own wins, for one game or, without an id, for all games. The member and
 * activity ids serve the filter and are taken out of the rows that are sent.
 */
function drawnRecords(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const game = request.field('id')
  const rows = state(world).drawn
    .filter((record) => record.MemberId === request.memberId && (!game || String(record.ActivityId) === game))
    .map(({ MemberId: _member, ActivityId: _activity, ...row }) => row)
  return sortedPage(request, rows)
}

/**
 * Pays for sharing once per key. The caller builds the key and so decides how often: an order key
 * holds no date and pays a single time, while a game key includes the day and pays again tomorrow.
 * An undefined key means that the shared thing was not found.
 */
function shareReward(world: World, request: FakeRequest, key: string | undefined, Amount: number): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  if (!key) return fail('分享内容不存在')
  const shareType = request.field('shareType')
  if (shareType !== '1' && shareType !== '2') return fail('分享方式不正确')
  const granted = (state(world).shares[request.memberId] ??= [])
  // Sharing again is no error: the reply succeeds with IsDrawn false and an amount of 0, and no
  // money moves.
  if (granted.includes(key)) return ok({ IsDrawn: false, Amount: 0 })
  granted.push(key)
  moveMoney(world, memberAccount(world, request.memberId)!, 'reward', Amount, POINTS_CODES.reward.share, '分享奖励')
  return ok({ IsDrawn: true, Amount })
}

/**
 * Finds the order among the member's own, so sharing another member's order gives undefined and is
 * refused by shareReward.
 */
function orderShareKey(world: World, request: FakeRequest): string | undefined {
  const id = request.field('ids')
  const order = (world.order as OrderState).orders.find((candidate) => String(candidate.Id) === id && candidate.MemberId === request.memberId)
  return order ? `order:${order.Id}` : undefined
}

// ---- content pages of the search host ----

type BlockItem = Record<string, unknown>

/**
 * Fills in the full set of fields with blanks, so blocks can name just what they use; the given
 * fields are spread last and win.
 */
const item = (fields: BlockItem): BlockItem => ({ Msg: '', Msg2: '', Img: '', Link: '', IdField: '', IdType: '', Remark: '', BonusPoints: 0, ...fields })
/**
 * What Remark means depends on the tag: an address for udesk, the hint text for
 * search_placeholder, a colour for some picture layouts.
 */
const block = (Tag: string, List: BlockItem[], Remark = '', Name = '') => ({ Tag, Name, Remark, List })
const goodsLink = (id: number) => `#/view/productDetail/${id}/0`

/**
 * Turns goods ids into block items in the order of the ids and skips unknown ones. Msg2 holds the
 * selling price and Remark the market price; extra is spread last, which is how the flash sale
 * puts its own price into Msg2.
 */
function goodsItems(world: World, ids: number[], extra: (goods: SampleGoods) => BlockItem = () => ({})) {
  return ids
    .map((id) => findGoods(world, id))
    .filter((goods): goods is SampleGoods => goods !== undefined)
    .map((goods) => {
      const sku = defaultSku(goods)
      return item({
        Link: goodsLink(goods.Id), Img: goods.SKUGoodThumb, Msg: goods.GoodName, Msg2: sku?.SellsPrice ?? 0,
        Remark: sku?.MarketPrice ?? 0, IdField: goods.Id, IdType: 1, BonusPoints: sku?.BonusPoints ?? 0, ...extra(goods),
      })
    })
}

/** "新首页", read by position 0 to 13. */
function homePage(world: World) {
  // Sorts a copy, so the stored order of the slots does not change.
  const slots = [...state(world).slots].sort((a, b) => a.start - b.start)
  // Prefers a running slot (status 3) and otherwise takes the earliest one still to come (status
  // 2). If there is neither, the two flash-sale blocks stay in place with empty lists.
  const current = slots.find((slot) => slotStatus(slot) === 3) ?? slots.find((slot) => slotStatus(slot) === 2)
  const icon = (Msg: string, Link: string, colour: string) => item({ Msg, Link, Img: pictureAddress(Msg.slice(0, 2), colour, 96, 96) })
  // The order is part of the contract: homePageWithPictures edits blocks 4, 5 and 8 to 12 by
  // index, and the route changes block 1. A block without content must therefore stay as an empty
  // one, as "unused" does at position 6; removing it would shift those behind it.
  return [
    // crossed out beside the flash price: the market price, as the flash sale shows it
    block('miaosha_product', current ? goodsItems(world, current.goods.map((row) => row.goodId), (goods) => ({
      Msg2: current.goods.find((row) => row.goodId === goods.Id)?.SeckillPrice ?? 0,
    })) : []),
    block('miaosha_time', current ? [item({ Seconds: slotSeconds(current), Name: current.Name })] : []),
    block('udesk', [], UDESK_URL),
    block('search_placeholder', [], '赣南脐橙'),
    block('flash_scroll', [
      item({ Img: pictureAddress('柚米秒杀 限时抢购', '#ec365a'), Link: '#/view/miaosha' }),
      item({ Img: pictureAddress('年货节 好物推荐', '#d9383a'), Link: '#/view/activeDetail/13' }),
      item({ Img: pictureAddress('夏季新品 T恤 59 元起', '#5b8def'), Link: goodsLink(101) }),
    ]),
    block('nav_icon', [
      icon('签到有奖', '#/view/redPcketsList/1', '#f08a24'),
      icon('柚米秒杀', '#/view/miaosha', '#ec365a'),
      icon('积分圆梦', `#/view/squaredGrid/${SQUARE_GAME}`, '#b06ab3'),
      icon('转转乐', `#/view/luckDrawTurntable/${WHEEL_GAME}`, '#5b8def'),
      icon('摇摇乐', `#/view/shakeAward/${SHAKE_GAME}`, '#3fb984'),
      icon('全部分类', '#/view/productindex/0/0/0', '#f3b61f'),
      icon('消费奖励', '#/view/allactive/消费奖励/0', '#d9383a'),
      icon('互动专场', '#/view/activeDetail/11', '#4ab3c4'),
    ]),
    block('unused', []),
    block('recommend_product', goodsItems(world, [101, 201, 301, 103, 202, 401, 501, 102])),
    block('week_product', [item({ Img: pictureAddress('每周一品 赣南脐橙', '#f08a24', 750, 300), Remark: '39.90' })], '产地直发，当季现摘，酸甜多汁'),
    block('recommend_first', [
      item({ Img: pictureAddress('年货', '#d9383a', 200, 200), Link: '13' }),
      item({ Img: pictureAddress('好物', '#f08a24', 200, 200), Link: '13' }),
    ], '精选年货一站购齐', '年货节'),
    block('buy_an_album', [
      item({ Img: pictureAddress('互动', '#5b8def', 200, 200), Link: '11' }),
      item({ Img: pictureAddress('专场', '#4ab3c4', 200, 200), Link: '11' }),
    ], '数码好物限时特惠', '互动专场'),
    block('festival_activity', [item({ Img: pictureAddress('节日活动', '#b06ab3', 360, 200), Link: '13' })]),
    block('good_wine', [item({ Img: pictureAddress('积分换好礼', '#3fb984', 360, 200), Link: '49' })]),
    block('integral_purchase', goodsItems(world, [503, 504, 502]), '49'),
  ]
}

/**
 * Builds the blocks of a named page anew on each call, which lets the route rewrite picture
 * addresses in place. An unknown name gives undefined, which the route turns into a refusal.
 */
function contentPage(world: World, name: string) {
  const qr = block('ImgAdPositon_1_1', [item({ Img: pictureAddress('客服微信二维码', '#333333', 300, 300) })])
  switch (name) {
    case '禾川二维码':
      // the last block of the kind is the one in use; an empty one changes nothing
      return [qr, block('ImgAdPositon_1_1', [item({ Img: pictureAddress('柚米客服微信', '#07c160', 300, 300) })]), block('ImgAdPositon_1_1', [])]
    case '话费充值':
      return [
        block('flash_scroll', [item({ Img: pictureAddress('话费充值 立减5元', '#ec365a'), Link: '' }), item({ Img: pictureAddress('话费秒到账', '#5b8def'), Link: '' })]),
        qr,
      ]
    case '商家我的资金按钮组':
      return [block('ImgAdPositon_1_2', [
        item({ Img: pictureAddress('收款码', '#ec365a', 300, 150), Link: '#/view/sellerQrcode', Msg: '收款码' }),
        item({ Img: pictureAddress('提现', '#f08a24', 300, 150), Link: '#/view/MOXTixian/2', Msg: '提现' }),
      ])]
    case '我的推广':
      return [
        block('flash_scroll', [
          item({ Img: pictureAddress('邀请好友 赚取奖励', '#ec365a'), Link: '#/view/myInviterList' }),
          // an operator's link that is no in-app address
          item({ Img: pictureAddress('推广有礼 分享赚钱', '#f08a24'), Link: 'javascript:alert(document.cookie)' }),
        ]),
      ]
    case '消费奖励':
      return [
        block('flash_scroll', [item({ Img: pictureAddress('消费奖励 越买越赚', '#d9383a'), Link: '#/view/activeDetail/13' })]),
        block('ImgAdPositon_1_2_word', goodsItems(world, [101, 201, 301, 401]), '#fff6e9'),
        block('ImgAdPositon_1_3_word', goodsItems(world, [202, 203, 402]), ''),
        block('ImgAdPositon_1_1_bgcolor', [item({ Img: pictureAddress('积分兑换专区', '#3fb984'), Link: '#/view/activeDetail/49' })], '#e8f7ef'),
        block('ImgAdPositon_1_3', []),
        ...moreRewardBlocks(world),
      ]
    case SECOND_CONTENT_PAGE:
      return [
        block('ImgAdPositon_1_1', [item({ Img: pictureAddress('积分好礼 天天有', '#f08a24'), Link: '#/view/activeDetail/49' })]),
        block('ImgAdPositon_1_3_word', goodsItems(world, [503, 504, 502]), '#fff6e9'),
      ]
    default:
      return undefined
  }
}

/**
 * The blocks "消费奖励" shows besides: the layouts not shown above, a block of a kind the client
 * does not know, a `Remark` that is no colour, links that are no route, one to another page.
 */
function moreRewardBlocks(world: World) {
  return [
    block('ImgAdPositon_1_1', [item({ Img: pictureAddress('积分好礼 点此进入', '#b06ab3'), Link: `#/view/allactive/${SECOND_CONTENT_PAGE}/0` })]),
    block('ImgAdPositon_1_2', [
      item({ Img: pictureAddress('站外链接', '#5b8def', 300, 300), Link: 'https://evil.example/reward' }),
      item({ Img: pictureAddress('脚本链接', '#4ab3c4', 300, 300), Link: 'javascript:alert(document.cookie)' }),
    ], 'red;position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999'),
    block('lucky_wall', [item({ Img: pictureAddress('未知版式', '#333333'), Link: '#/view/activeDetail/13' })], '#000'),
    block('ImgAdPositon_1_3', goodsItems(world, [503, 504, 502]).map((entry) => ({ ...entry, Img: pictureAddress(String(entry.Msg).slice(0, 4), '#3fb984', 200, 200) })), '#e8f7ef'),
  ]
}

// ---- the home page's pictures ----
// Banners, quick entries, the weekly product and the feature tiles are shown at the address the
// server gives, so they name the image host in full; the files live in fake-server/images/home.

const HOME_BANNERS = [
  { file: 'banner-seckill.svg', Link: '#/view/miaosha' },
  { file: 'banner-newyear.svg', Link: '#/view/activeDetail/13' },
  { file: 'banner-summer.svg', Link: '#/view/productDetail/101/0' },
  { file: 'banner-points.svg', Link: '#/view/activeDetail/49' },
]

/**
 * Keyed by the entry's label, so renaming an icon in homePage needs the same change here; an entry
 * without a match keeps its generated picture.
 */
const HOME_ENTRY_PICTURES: Record<string, string> = {
  签到有奖: 'nav-sign.svg',
  柚米秒杀: 'nav-seckill.svg',
  积分圆梦: 'nav-dream.svg',
  转转乐: 'nav-wheel.svg',
  摇摇乐: 'nav-shake.svg',
  全部分类: 'nav-category.svg',
  消费奖励: 'nav-reward.svg',
  互动专场: 'nav-interact.svg',
}

/** Block positions of "新首页" whose pictures are replaced, with the files by item. */
const HOME_TILE_PICTURES: Record<number, string[]> = {
  8: ['week-oranges.svg'],
  9: ['tile-nuts.svg', 'tile-tea.svg'],
  10: ['tile-headphones.svg', 'tile-band.svg'],
  11: ['tile-festival.svg'],
  12: ['tile-points.svg'],
}

/**
 * Puts addresses on the image host into the home page. homePage creates new blocks on each call,
 * so editing them here does not touch the stored world.
 */
function homePageWithPictures(world: World, core: ServerCore) {
  const picture = (file: string) => `${core.imageOrigin}/home/${file}`
  const blocks = homePage(world)
  // The banners replace the whole list together with its links, while the icons and tiles below
  // keep their items and change just the picture.
  blocks[4].List = HOME_BANNERS.map(({ file, Link }) => item({ Img: picture(file), Link }))
  for (const entry of blocks[5].List) {
    const file = HOME_ENTRY_PICTURES[String(entry.Msg)]
    if (file) entry.Img = picture(file)
  }
  for (const [position, files] of Object.entries(HOME_TILE_PICTURES)) {
    // Files are matched by index: at position 9 the first item gets tile-nuts.svg and the second
    // tile-tea.svg. An item beyond the end of the list keeps the picture it has.
    blocks[Number(position)].List.forEach((entry, index) => {
      if (files[index]) entry.Img = picture(files[index])
    })
  }
  return blocks
}

/** The notices as one member sees them: the first two titles are hostile texts. */
function longTextNotices<T extends { Title: string }>(notices: T[]): T[] {
  // The two changed notices are copies, so other members go on seeing the stored titles; the
  // remaining ones are passed through as they are.
  return notices.map((notice, index) => (index < 2 ? { ...notice, Title: index === 0 ? LONG_TEXT : LONG_WORD } : notice))
}

/**
 * Connects the paths with the functions above. Sign-in is checked inside the handlers, so a route
 * whose handler does not call memberRefusal, such as the slot list or the notices, answers
 * visitors as well.
 */
function routes(world: World, core: ServerCore): Route[] {
  return [
    { method: 'GET', path: '/Active/ActiveSeckill', handler: () => ok(
      [...state(world).slots].sort((a, b) => a.start - b.start).map((slot) => ({
        Id: slot.Id, Name: slot.Name, Status: String(slotStatus(slot)), Seconds: slotSeconds(slot), StartTime: isoText(slot.start),
      })),
    ) },
    { method: 'GET', path: '/active/GetGoodByActiveSeckillId', handler: (request) => slotGoods(world, request) },
    { method: 'POST', path: '/Active/AddSeckillGoodRemind', handler: (request) => addRemind(world, request) },
    { method: 'POST', path: '/Active/CancelSeckillGoodRemind', handler: (request) =>
      cancelRemind(world, request, (reminder) => String(reminder.Id) === request.field('Id')) },
    { method: 'GET', path: '/Active/CancelSeckillGoodByUserId', handler: (request) =>
      cancelRemind(world, request, (reminder) => String(reminder.ActivityId) === request.field('activityId') && String(reminder.GoodId) === request.field('goodId')) },
    { method: 'GET', path: '/Active/GetSeckillGoodRemind', handler: (request) => reminderRows(world, request) },
    { method: 'GET', path: '/Active/GetWeekGoodsDetails', handler: () => ok({
      Title: '每周一品：赣南脐橙',
      Content: '<p>产自江西赣州信丰，果园现摘，顺丰直发。</p><p>果径 75-80mm，甜度 13 以上，坏果包赔。</p>',
      Images: [pictureAddress('赣南脐橙', '#f08a24', 750, 750), pictureAddress('果园现摘', '#3fb984', 750, 750), pictureAddress('顺丰直发', '#5b8def', 750, 750)],
      GoodId: 301,
    }) },
    { method: 'GET', path: '/Active/GetNoticeList', handler: (request) => {
      const notices = request.memberId === MEMBER_LONG_TEXTS.userId ? longTextNotices(state(world).notices) : state(world).notices
      // Without a pageIndex the caller gets the first five titles as a plain list; with one it
      // gets pages whose rows also carry the time.
      if (request.field('pageIndex') === undefined) return ok(notices.slice(0, 5).map(({ Id, Title }) => ({ Id, Title })))
      return sortedPage(request, notices.map(({ Id, Title, CreateTime }) => ({ Id, Title, CreateTime })))
    } },
    { method: 'GET', path: '/Active/GetNoticeDetails', handler: (request) => {
      // Two fixed ids are answered before the stored notices are searched: one shows the hostile
      // detail, the other fails with the hostile message.
      if (request.field('id') === String(HOSTILE_NOTICES.shown)) return ok(HOSTILE_NOTICE_DETAIL)
      if (request.field('id') === String(HOSTILE_NOTICES.refused)) return fail(HOSTILE_REFUSAL)
      const notice = state(world).notices.find((candidate) => String(candidate.Id) === request.field('id'))
      return notice ? ok({ Title: notice.Title, Content: notice.Content, CreateTime: notice.CreateTime }) : fail('公告不存在')
    } },
    { method: 'POST', path: '/Active/GetHomePageNotice', handler: (request) => {
      const { Id, Profiles } = request.memberId === MEMBER_HOSTILE_MARKUP.userId ? HOSTILE_HOME_NOTICE : state(world).homeNotice
      // No refusal means that the member is signed in. Visitors and members who have read the
      // notice still get its Id and text, with isShow false.
      const signedIn = !memberRefusal(world, request)
      return ok({ isShow: signedIn && !state(world).noticeRead.includes(request.memberId), Id, Profiles })
    } },
    { method: 'POST', path: '/Active/ReadVersionNotice', handler: (request) => {
      // The home's popover marks the notice as it is created, visitors' too: nothing to keep for them.
      if (memberRefusal(world, request)) return ok(null)
      // Checked first, so marking the notice repeatedly leaves one entry per member.
      if (!state(world).noticeRead.includes(request.memberId)) state(world).noticeRead.push(request.memberId)
      return ok(null)
    } },
    { method: 'GET', path: '/Active/GetActiveDetail', handler: (request) => {
      const activity = findActivity(world, request.field('id'))
      // An ended activity is refused here, whereas GetActivity below still returns it and reports
      // the end in IsEnd.
      return activity && !activity.ended ? ok(activityRecord(activity)) : fail('活动已结束')
    } },
    { method: 'GET', path: '/Active/GetActiveGood', handler: (request) => activityGoods(world, request) },
    { method: 'GET', path: '/Active/GetActivity', handler: (request) => {
      const activity = findActivity(world, request.field('id'))
      return activity ? ok({ ...activityRecord(activity), IsEnd: activity.ended }) : fail('活动不存在')
    } },
    { method: 'GET', path: '/Active/GetActivityInfo', handler: (request) => {
      const name = request.field('ActivityName')
      // Games are searched before activities, so a name used by both leads to the game's id.
      const found = state(world).games.find((game) => game.ActivityName === name) ?? state(world).activities.find((activity) => activity.ActivityName === name)
      return found ? ok({ Id: found.Id, ActivityName: found.ActivityName }) : fail('活动不存在')
    } },
    { method: 'POST', path: '/Active/MemberSign', handler: (request) => memberSign(world, request) },
    { method: 'GET', path: '/Active/GetMemberSignInfo', handler: (request) => signInfo(world, request) },
    { method: 'GET', path: '/Active/GetMemberSignRecord', handler: (request) => {
      const refusal = memberRefusal(world, request)
      // The records are stored newest first and need no sorting; a member who has never signed
      // gets an empty page.
      return refusal ?? paged(request, state(world).signs[request.memberId]?.records ?? [])
    } },
    { method: 'GET', path: '/Active/GetDrawInfo', handler: (request) => drawInfo(world, request) },
    { method: 'GET', path: '/Active/GetActivityPrize', handler: (request) => draw(world, request) },
    { method: 'GET', path: '/Active/GetMemberDrawnRecord', handler: (request) => drawnRecords(world, request) },
    { method: 'POST', path: '/Active/ShoppingShare', handler: (request) => shareReward(world, request, orderShareKey(world, request), 10) },
    { method: 'POST', path: '/Active/DrawActivityShare', handler: (request) => {
      const game = findGame(world, request.field('activityId'))
      // The day comes from the real clock, not from the shifted one of the sign-in, so signDay
      // does not make a game's share pay again.
      return shareReward(world, request, game ? `game:${game.Id}:${localDate(Date.now())}` : undefined, 5)
    } },
    { method: 'GET', host: 'search', path: '/product/activityNewPage', handler: (request) => {
      if (request.field('pagename') !== '新首页') return fail('页面不存在')
      const blocks = homePageWithPictures(world, core)
      // Block 1 holds the name of the current slot; for this member it is replaced by an overlong
      // word. With no current slot the list is empty and nothing happens.
      if (request.memberId === MEMBER_LONG_TEXTS.userId) blocks[1].List.forEach((slot) => (slot.Name = LONG_WORD))
      return ok(blocks)
    } },
    { method: 'GET', host: 'search', path: '/product/Activity', handler: (request) => {
      // A missing name is read as an empty string and ends in the refusal. In the pages found,
      // pictures given as a path starting with a slash get the image host in front; full addresses
      // are left alone.
      const page = contentPage(world, request.field('pagename') ?? '')
      // the goods' own pictures, as full addresses on the image host
      page?.forEach((entry) => entry.List.forEach((one) => typeof one.Img === 'string' && one.Img.startsWith('/') && (one.Img = `${core.imageOrigin}${one.Img}`)))
      return page ? ok(page) : fail('页面不存在')
    } },
  ]
}

/**
 * Levers for tests that change the world directly. They skip the sign-in checks and refusals of
 * the routes, and the next request sees the change.
 */
function activeControls(world: World): DomainControls {
  return {
    /** `{ slotId, seconds }`: the slot starts that many seconds from now (and lasts an hour from then). */
    slotStart(body: { slotId: number; seconds: number }) {
      const slot = findSlot(world, body.slotId)
      if (!slot) throw new Error(`no slot ${body.slotId}`)
      slot.start = Date.now() + Number(body.seconds) * 1000
      // The end moves later if needed but not earlier: a slot due to close in three hours keeps
      // that time when it is set to start in a minute, while one already over gets an hour from
      // its new start.
      slot.end = Math.max(slot.end, slot.start + HOUR)
      return { start: slot.start }
    },
    /** { game, prize, memberId? }: the next draw of that game (for that member) brings this prize; it still debits and is recorded. */
    nextPrize(body: { game: number; prize: NextPrize; memberId?: string }) {
      const game = findGame(world, body.game)
      if (!game) throw new Error(`no game ${body.game}`)
      const prize = body.prize
      // Rejects a prize the game does not have at the moment it is set, so a mistake shows here
      // and not as an unexpected draw later. The "in" test comes first because an unknown name has
      // no function to call.
      const known = typeof prize === 'number' ? game.prizes.some((candidate) => candidate.Sort === prize) : prize in PRIZE_KINDS && game.prizes.some(PRIZE_KINDS[prize])
      if (!known) throw new Error(`game ${body.game} has no prize ${String(prize)}`)
      // Uses the key format that chosenPrize reads. One entry is kept per key, so setting a prize
      // again before the draw replaces the earlier one.
      state(world).nextPrize[body.memberId ? `${game.Id}:${body.memberId}` : `${game.Id}`] = prize
    },
    /** { memberId, points?, freeDraws? }: sets a member's reward points (the games' stakes) and free wheel draws. */
    balance(body: { memberId: string; points?: number; freeDraws?: number }) {
      const account = memberAccount(world, body.memberId)
      // Writes the balance directly, without the moveMoney call that draws and rewards use. The
      // test is for undefined, so 0 can be set.
      if (body.points !== undefined && account) account.balances.waitRebate = body.points
      if (body.freeDraws !== undefined) state(world).freeDraws[body.memberId] = body.freeDraws
    },
    /** { memberId, days }: moves the member's sign-in that many days on (a further day to sign). */
    signDay(body: { memberId: string; days: number }) {
      const shift = state(world).signShift
      // Shifts add up: one day and then another puts the member two days ahead. Moving more than a
      // day past the last signature breaks the run at the next read.
      shift[body.memberId] = (shift[body.memberId] ?? 0) + Number(body.days)
      return { date: localDate(signNow(world, body.memberId)) }
    },
    /** { memberId, days, signedToday? }: the member's run holds these days, the last signed yesterday (or today). */
    signRun(body: { memberId: string; days: number[]; signedToday?: boolean }) {
      // Counts from the member's shifted clock, so the run fits the dates that currentRun
      // compares.
      const last = signNow(world, body.memberId) - (body.signedToday ? 0 : DAY)
      const sign = (state(world).signs[body.memberId] ??= { days: [], lastDate: '', records: [] })
      // Copied, because signing in pushes onto this array and would otherwise change the caller's
      // list.
      sign.days = [...body.days]
      // An empty run has no last date, which leaves the member free to sign today even if
      // signedToday was passed.
      sign.lastDate = body.days.length ? localDate(last) : ''
      return { days: sign.days, lastDate: sign.lastDate }
    },
  }
}

/**
 * Both members are handed over uncalled, since they need a world to work on before they can build
 * their handlers.
 */
export const activeDomain: Domain = {
  name: 'active',
  routes,
  controls: activeControls,
}
