// The seller side of the stand-in: home figures and account (read from the seller accounts of
// the user domain), the merchant application, the seller's location, the cashier, the branch
// lookups and the seller's orders in every status. Pay passwords and identity numbers arrive
// in query strings: nothing here prints a request.
import Decimal from 'decimal.js'
import type { Domain, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok, picture } from '../types'
import { BRANCH_COMPANY, SELLER, SMS_CODE } from '../sample'
import { HOUR, UDESK_URL, cents, dateTimeText, pictureAddress, sortedPage } from '../mall/common'
import type { Account, UserState } from '../mall/members'
import { CANCEL_REASONS, CASHIER_RATE, SELF_PICKUP, carrierOfNumber, EXPRESS_COMPANIES, SELLER_LOGIN_REQUIRED, SELLER_TOWN_ID, createSellerState, emptyApplication, type ApplyInRecord, type SellerOrderRecord, type SellerProfile, type SellerState } from '../mall/sellers'
import { GOODS_CATEGORIES, REGION_TREE_FOUR, townPath } from '../mall/systemConfig'
import { memberPayAddress } from '../mall/sellers'
import { addCashierCharge } from '../mall/payments'
import { moveMoney } from '../mall/ledger'
import { qrPng } from '../posterImage'

// ---------------------------------------------------------------------------------------
// Reading requests

const text = (request: FakeRequest, name: string) => (request.field(name) ?? '').trim()

/** The fields a client sent, without the ones every gateway request carries. */
const GATEWAY_FIELDS = new Set(['MemberUserId', 'SellerUserId', 'version', 'X-Requested-Data', 'X-Requested-By', 'timestamp'])
/**
 * Collects the query fields for saving. The `Set` visits a repeated name once, and values are kept
 * untrimmed, unlike those read through `text`. Names in `skip` are left out entirely, so an
 * `Object.assign` with the result leaves the stored values of those fields alone.
 */
function sentRecord(request: FakeRequest, skip: readonly string[] = []): Record<string, string> {
  const record: Record<string, string> = {}
  for (const name of new Set(request.query.keys())) {
    if (!GATEWAY_FIELDS.has(name) && !skip.includes(name)) record[name] = request.field(name) ?? ''
  }
  return record
}

/** The application's fields as sent, typed back the way the server keeps them. */
function applicationFields(request: FakeRequest): Record<string, unknown> {
  // Without this skip list, a client sending the application back with `Status: 0` would overwrite
  // the status on file. Callers set `SellerType` themselves after these fields.
  const sent: Record<string, unknown> = sentRecord(request, SERVER_DECIDES)
  // Query values are text, so 'true' becomes true and other text becomes false. A field that was
  // not sent stays absent and does not turn into false.
  if (typeof sent.Sex === 'string') sent.Sex = sent.Sex === 'true'
  // Turns ids made of digits into numbers, '3' into 3. An empty string fails the pattern and is
  // kept as it is, where `Number('')` would have stored 0.
  for (const name of ['ShopType', 'MainCategory', 'CompanyRegionId']) {
    const value = sent[name]
    if (typeof value === 'string' && /^\d+$/.test(value)) sent[name] = Number(value)
  }
  return sent
}

/**
 * Statuses 0 and 3 accept changes. The email check and the company page refuse outright in other
 * statuses; the shop page uses this to decide whether to move the status on.
 */
const isEditable = (application: ApplyInRecord) => application.Status === 0 || application.Status === 3

/**
 * Reads the user domain's accounts and gives `undefined` when that state or the account is absent.
 * The result is the live object, so what a handler assigns to it changes the account itself.
 */
function accountOf(world: World, side: 'members' | 'sellers', id: string): Account | undefined {
  const accounts = (world.user as UserState | undefined)?.[side]
  return Array.isArray(accounts) ? accounts.find((account) => account.id === id) : undefined
}

function memberByPhone(world: World, phone: string): Account | undefined {
  const members = (world.user as UserState | undefined)?.members
  return Array.isArray(members) ? members.find((account) => account.phone === phone) : undefined
}

/** Province, city and county ids of the application's town, for `GetSellerApplyIn`. */
function regionMessage(application: ApplyInRecord): string {
  // `townPath` gives the regions from the province down to the town, and the slice drops the town:
  // 440305007000 becomes '440000000000,440300000000,440305000000'. Without a valid town the
  // message is empty.
  const path = townPath(application.CompanyRegionId as string | number | undefined)
  return path ? path.slice(0, 3).map((region) => region.Id).join(',') : ''
}

/**
 * A county id gives no path and therefore counts as no location.
 */
const hasLocation = (profile: SellerProfile) => townPath(profile.application.CompanyRegionId as string | number | undefined) !== undefined

/** Province, city and county on file (`isProvincial`): a town, or a county without its town. */
function hasProvincial(profile: SellerProfile): boolean {
  // Compares ids as text because the stored id may be a number or a string. 440305000000 has no
  // town path but is found among the counties, so the answer is true; an empty id matches neither.
  const id = String(profile.application.CompanyRegionId ?? '')
  const counties = REGION_TREE_FOUR.flatMap((province) => (province.children ?? []).flatMap((city) => city.children ?? []))
  return hasLocation(profile) || counties.some((county) => String(county.Id) === id)
}

/**
 * Walks the category tree instead of `ids`, so rows come in tree order, a repeated id gives one
 * row and an unknown id gives none.
 */
function secondLevel(ids: readonly string[]) {
  const rows: { Id: number; CatName: string; ParentName: string }[] = []
  for (const first of GOODS_CATEGORIES) {
    for (const second of first.children) {
      if (ids.includes(String(second.Id))) rows.push({ Id: second.Id, CatName: second.CatName, ParentName: first.CatName })
    }
  }
  return rows
}

/** Orders of the list's tab: 0 all, 1 unpaid, 2 to ship, 3 refund, 4 completed. */
function inTab(order: SellerOrderRecord, state: string): boolean {
  // Tab 3 goes by the `refund` flag whatever the status, so an order can be in it and in a status
  // tab as well. An unknown tab falls to the default and holds everything.
  switch (state) {
    case '1':
      return order.Status === 0
    case '2':
      return order.Status === 1
    case '3':
      return order.refund
    case '4':
      return order.Status === 6 || order.Status === 99
    default:
      return true
  }
}

/**
 * Names the fields to send, so a field added to the order record stays out of the list until it is
 * added here. `RateScale` is taken off the goods lines.
 */
function listRow(order: SellerOrderRecord) {
  const { Id, OrderNo, Status, OrderAmount, OrderBonusPoints, CreateTime, UserPhone, goods } = order
  return { Id, OrderNo, Status, OrderAmount, OrderBonusPoints, CreateTime, UserPhone, Goods: goods.map(({ RateScale: _rate, ...line }) => line) }
}

/**
 * Works the other way round from `listRow`: everything is sent except the two fields named here,
 * so a new field on the record shows up in the detail by itself.
 */
function detailRecord(order: SellerOrderRecord) {
  const { sellerId: _seller, refund: _refund, ...record } = order
  return record
}

/** The seller's stock flows: bonus moved with the stock (`changetype` 8) and its returns (9). */
function stockFlows(sellerId: string, changetype: string) {
  // Just the main sample seller has flows; others get an empty page.
  if (sellerId !== SELLER.userId) return []
  // Times are relative to now, so the rows stay recent whenever the server runs. The balances
  // follow on from row to row: 2600.6 − 120.5 = 2480.1, then + 60 = 2540.1, then + 15 = 2555.1.
  // Changing an amount means changing the balances after it.
  const base = Date.now()
  const rows = [
    { Id: 9601, kind: '8', ChangeType: 80, Amount: 300, Balance: 2600.6 },
    { Id: 9602, kind: '8', ChangeType: 81, Amount: -120.5, Balance: 2480.1 },
    { Id: 9603, kind: '8', ChangeType: 80, Amount: 60, Balance: 2540.1 },
    { Id: 9604, kind: '9', ChangeType: 90, Amount: 15, Balance: 2555.1 },
  ]
  // `i` counts after the filter, so the three rows of type 8 lie 10, 9 and 8 hours back and the
  // single row of type 9 lies 10 hours back. `kind` serves the filter and is not sent.
  return rows
    .filter((row) => row.kind === changetype)
    .map(({ kind: _kind, ...row }, i) => ({ ...row, CreateTime: dateTimeText(base - (10 - i) * HOUR), WaitRebateAmount: 860, IsFrozen: 0 }))
}

// ---------------------------------------------------------------------------------------
// Routes

type SellerHandler = (request: FakeRequest, profile: SellerProfile, account: Account | undefined) => Reply

/**
 * `routes` answers the app and `controls` lets tests set up a case; both work on the same
 * `world.seller`, so a change made by a control shows in the next request.
 */
export const sellerDomain: Domain = {
  name: 'seller',
  routes(world): Route[] {
    // Looked up anew on each call, so handlers keep working on the current state even if
    // `world.seller` is replaced after the routes were built.
    const state = (): SellerState => world.seller
    // One counter serves the cashier bookings, the cashier ids and the pre-cashier bills, so ids
    // do not repeat among the three.
    const nextId = () => state().nextId++

    /** Only for a seller the server knows; else the gateway's seller sign-in. */
    const seller =
      (handler: SellerHandler): Route['handler'] =>
      (request) => {
        // The profile decides whether the seller is known. The account comes from another domain
        // and may be missing, which is why handlers receive it as possibly undefined and have to
        // cope with that.
        const profile = state().profiles[request.sellerId]
        if (!profile) return fail(SELLER_LOGIN_REQUIRED, -200)
        return handler(request, profile, accountOf(world, 'sellers', profile.id))
      }
    const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler })
    const post = (path: string, handler: Route['handler']): Route => ({ method: 'POST', path, handler })
    // Matches on the owner as well as the id, so another seller's order looks the same as one that
    // does not exist. It returns the stored order, which the cancel and shipping handlers change
    // in place.
    const ownOrder = (request: FakeRequest, profile: SellerProfile, name: string) =>
      state().orders.find((order) => order.sellerId === profile.id && String(order.Id) === text(request, name))

    return [
      // account and balances
      get(
        '/Seller/SellerChangeSellerType',
        seller((_request, profile, account) => {
          // Starts the application over: everything entered is discarded and the shop prompt is
          // switched on again. `SellerEditShopInfo` is the step that later turns the prompt off
          // and moves the account status on.
          profile.application = emptyApplication()
          profile.hasdianpu = 1
          if (account) account.status = '4'
          return ok(null, { Message: '商家类型已重置，请重新选择' })
        }),
      ),
      get(
        '/Seller/SellerMy',
        seller((_request, profile, account) =>
          ok([
            account?.nickName ?? profile.id,
            account?.phone ?? '',
            account?.balances.mox ?? 0,
            account?.balances.bonus ?? 0,
            profile.hasdianpu,
            UDESK_URL,
            hasProvincial(profile) ? 1 : 0,
          ]),
        ),
      ),
      get('/Seller/Exit', seller(() => ok(null, { Message: '退出成功' }))),
      get(
        '/Seller/getMySeller',
        seller((_request, profile, account) => {
          // What the seller entered in the application wins over the account. `||` is used so that
          // an empty string also falls back; `??` would keep it. The client reads the array by
          // position, so the order of its entries is fixed.
          const application = profile.application
          return ok([
            String(application.ContactPerson || account?.realName || ''),
            String(application.ContactPhone || account?.phone || ''),
            account?.inviter?.code ?? '',
            account?.inviter?.time ?? '',
            String(application.SellerType || account?.type || ''),
            String(application.ShopName || account?.shopName || ''),
            account?.weiXin?.nickName ?? '',
            account?.weiXin ? '1' : '0',
          ])
        }),
      ),
      get(
        '/Seller/GetQr',
        seller((request) => ok({ QrUrl: `https://www.youmi.example/Seller/Pay?code=${encodeURIComponent(text(request, 'code'))}` })),
      ),
      get('/Seller/GetSellerInfo', (request) => {
        // Not wrapped in `seller`: the shop is named by the `sellerId` field, not by the sign-in.
        // An account in a status other than '1' gets the same answer as an unknown one.
        const account = accountOf(world, 'sellers', text(request, 'sellerId'))
        if (!account || account.status !== '1') return fail('商家不存在')
        return ok([account.phone, account.shopName])
      }),
      get(
        '/Seller/GetMOX',
        seller((_request, _profile, account) => {
          // Without an account the reply still has its full shape, with zeros.
          const balances = account?.balances
          return ok({
            moxBalance: balances?.mox ?? 0,
            bonusBalance: balances?.bonus ?? 0,
            waitRebateAmount: balances?.waitRebate ?? 0,
            rebatedAmount: balances?.rebated ?? 0,
            frozenBonus: balances?.frozen ?? 0,
          })
        }),
      ),
      get(
        '/Seller/GetStockChangeFlow',
        seller((request, profile) => sortedPage(request, stockFlows(profile.id, text(request, 'changetype')))),
      ),
      get(
        '/Seller/GetCashierImage',
        // The address the collection screen builds (a plain GET, no gateway fields) answers the
        // picture itself; the gateway's operation of the same path gets its address in the envelope.
        seller((request, profile) =>
          request.field('version') === undefined
            ? picture(qrPng(memberPayAddress(profile.id)))
            : ok({ ImageUrl: pictureAddress(`收款码 ${profile.id}`, '#e4393c', 480, 480) }),
        ),
      ),

      // orders
      get(
        '/Seller/GetOrderList',
        seller((request, profile) => {
          // A request without a tab gets the tab that holds everything.
          const tab = text(request, 'state') || '0'
          const keyword = text(request, 'keyword')
          // Tab and keyword are applied before `sortedPage`, so the page count covers the matching
          // orders rather than all of them. The keyword may be any part of the order number, the
          // buyer's phone or the name of one of the goods; an empty one keeps every row.
          const rows = state()
            .orders.filter((order) => order.sellerId === profile.id && inTab(order, tab))
            .filter((order) => !keyword || order.OrderNo.includes(keyword) || order.UserPhone.includes(keyword) || order.goods.some((good) => good.GoodName.includes(keyword)))
            .map(listRow)
          return sortedPage(request, rows)
        }),
      ),
      get(
        '/Seller/GetOrderDetails',
        seller((request, profile) => {
          const order = ownOrder(request, profile, 'orderId')
          if (!order) return fail('订单不存在')
          return ok(detailRecord(order), { TotalPageCount: 1, RecordsTotal: 1 })
        }),
      ),
      post('/Seller/GetStockOrderCon', seller(() => ok([]))),
      post('/Seller/GetStockChangeFlowDetail', seller(() => ok([]))),
      post(
        '/seller/OrderCancel',
        seller((request, profile) => {
          const order = ownOrder(request, profile, 'id')
          if (!order) return fail('订单不存在')
          // Checked before the status, so a bad reason is reported even for an order that can no
          // longer be cancelled.
          if (!(CANCEL_REASONS as readonly string[]).includes(text(request, 'reason'))) return fail('请选择取消原因')
          // Just an order waiting to be shipped can be cancelled. Once the status is 4, a repeated
          // request ends here.
          if (order.Status !== 1) return fail('订单状态已变化，不能取消')
          order.Status = 4
          return ok(null, { Message: '订单已取消' })
        }),
      ),
      post(
        '/seller/SellerOrderShipments',
        seller((request, profile) => {
          const order = ownOrder(request, profile, 'id')
          if (!order) return fail('订单不存在')
          const ExpressCompany = text(request, 'ExpressCompany')
          const InvoiceNo = text(request, 'InvoiceNo')
          // The number is required for self pickup too, as both fields are checked before the
          // carrier is looked at.
          if (!ExpressCompany || !InvoiceNo) return fail('请填写物流信息')
          if (order.Status !== 1) return fail('订单状态已变化，不能发货')
          const pickup = ExpressCompany === SELF_PICKUP
          // Written in one go after all checks, so a refused shipment leaves the order unchanged.
          // Moving the status from 1 to 5 also rules out a second shipment and a later
          // cancellation. Self pickup gives `ShippingType` 2, a carrier 1.
          Object.assign(order, { Status: 5, ShippingStatus: 1, ShippingType: pickup ? 2 : 1, ExpressCompany, InvoiceNo, ShippingTime: dateTimeText(Date.now()) })
          return ok(null, { Message: '发货成功' })
        }),
      ),
      get('/seller/GetExpressCompanyList', seller(() => ok(EXPRESS_COMPANIES.map((company) => ({ ...company }))))),
      get(
        '/seller/OrderNoDistinguish',
        seller((request) => {
          const code = text(request, 'code')
          const carrier = carrierOfNumber(code)
          // Sends a copy, so the shared carrier entry is not handed out with the reply.
          return carrier ? ok({ ...carrier }) : fail('未能识别该物流单号')
        }),
      ),

      // branch lookups (registration: nobody is signed in yet)
      get('/seller/GetCompanyByUserCode', (request) => {
        if (!BRANCH_COMPANY.inviterCodes.includes(text(request, 'code'))) return fail('该邀请人没有所属分公司')
        // Picks the public fields by name, which keeps `inviterCodes` out of the reply.
        const { CompanyId, CompanyCode, CompanyName } = BRANCH_COMPANY
        return ok({ CompanyId, CompanyCode, CompanyName })
      }),
      get('/seller/GetCompanyByCompanyCode', (request) => {
        if (text(request, 'code') !== BRANCH_COMPANY.CompanyCode) return fail('分公司编码不存在')
        const { CompanyId, CompanyCode, CompanyName } = BRANCH_COMPANY
        return ok({ CompanyId, CompanyCode, CompanyName })
      }),

      // merchant application
      get('/seller/GetApplyInStatus', seller((_request, profile) => ok(profile.application.Status))),
      get(
        '/seller/SendCheckEmail',
        seller((request, profile) => {
          const email = text(request, 'email')
          if (!EMAIL.test(email)) return fail('邮箱格式不正确')
          profile.emailCodeSentTo = email
          return ok(null, { Message: '验证码已发送至您的邮箱' })
        }),
      ),
      get(
        '/seller/SellerCheckEmail',
        seller((request, profile) => {
          const email = text(request, 'ContactEmali')
          if (!EMAIL.test(email)) return fail('邮箱格式不正确')
          // One fixed code is valid for every address. The checks run from format to code to
          // status, and the address is stored once all three pass.
          if (text(request, 'ContactEmaliCode') !== SMS_CODE) return fail('邮箱验证码错误')
          if (!isEditable(profile.application)) return fail(UNDER_REVIEW)
          profile.application.ContactEmali = email
          return ok(null, { Message: '邮箱验证成功' })
        }),
      ),
      get(
        '/seller/SellerEditCompanyInfo',
        seller((request, profile) => {
          if (!isEditable(profile.application)) return fail(UNDER_REVIEW)
          // Fields that were not sent keep their stored values, so the pages can save the
          // application piece by piece. `SellerType` comes last and is set to 2 here, whatever the
          // client sent.
          Object.assign(profile.application, applicationFields(request), { SellerType: 2 })
          return ok(null, { Message: '保存成功' })
        }),
      ),
      get(
        '/seller/SellerEditShopInfo',
        seller((request, profile, account) => {
          // `text` trims, so a field of blanks counts as missing.
          const missing = ['ShopName', 'ShopType', 'MainCategory', 'DetailCategory'].find((name) => !text(request, name))
          if (missing) return fail('请完善店铺信息')
          // Read separately because `applicationFields` leaves the type out. It is compared as
          // text here, stored as a number in the application and kept as text in the account.
          const sellerType = text(request, 'SellerType')
          if (sellerType !== '1' && sellerType !== '2') return fail('商家类型错误')
          const application = profile.application
          Object.assign(application, applicationFields(request), { SellerType: Number(sellerType) })
          // The sent `Status` was dropped, so this looks at the status on file: 0 or 3 becomes 1.
          // An account whose status is already '1' keeps its status and type.
          if (isEditable(application)) {
            application.Status = 1
            // the account is under review from now on, as its next sign-in reports
            if (account && account.status !== '1') Object.assign(account, { status: '3', type: sellerType })
          }
          // The shop details are in, so the prompt that `SellerChangeSellerType` switches on goes
          // off.
          profile.hasdianpu = 0
          return ok(null, { Message: '提交成功' })
        }),
      ),
      get(
        '/seller/SellerApplyInPersonSubmit',
        seller((request, profile) => {
          const missing = ['ContactPerson', 'LegalPersonIdCard', 'CompanyAddress'].find((name) => !text(request, name))
          if (missing) return fail('请完善个人信息')
          // Tests the shape: 17 digits followed by a digit or an X in either case.
          if (!/^\d{17}[\dXx]$/.test(text(request, 'LegalPersonIdCard'))) return fail('身份证号码错误')
          if (!townPath(text(request, 'CompanyRegionId'))) return fail('请选择所在地')
          // The counterpart of the company page: the type is set to 1 here, after the sent fields.
          Object.assign(profile.application, applicationFields(request), { SellerType: 1 })
          return ok(null, { Message: '保存成功' })
        }),
      ),
      get(
        '/seller/GetSellerApplyIn',
        seller((_request, profile) => ok({ ...profile.application }, { Message: regionMessage(profile.application) })),
      ),
      get(
        '/seller/GetFirstGoods',
        seller((request) => {
          if (text(request, 'type') !== 'all') return fail('参数错误')
          return ok(GOODS_CATEGORIES.map(({ Id, CatName }) => ({ Id, CatName })))
        }),
      ),
      get(
        '/seller/GetSecondGoods',
        seller((request) => {
          if (text(request, 'type') !== 'all') return fail('参数错误')
          const first = GOODS_CATEGORIES.find((category) => String(category.Id) === text(request, 'id'))
          // An unknown first-level id gives an empty list and not a failure.
          return ok(first ? secondLevel(first.children.map((child) => String(child.Id))) : [])
        }),
      ),
      get(
        '/seller/GetSecondGoodsById',
        seller((request) => ok(secondLevel(text(request, 'ids').split(',').filter(Boolean)))),
      ),

      // the seller's location
      get(
        '/seller/SellerRegionSubmit',
        seller((request, profile) => {
          const address = text(request, 'CompanyAddress')
          // The length is taken after trimming: '1号' has 2 characters and is refused, while 3 and
          // 512 are both accepted.
          if (address.length < 3 || address.length > 512) return fail('请填写详细地址，不少于3个字')
          const townId = text(request, 'CompanyRegionId')
          if (!townPath(townId)) return fail('请选择所在地')
          // Names the two fields instead of saving all that was sent, because the client also
          // sends an empty `ContactPerson` and `LegalPersonIdCard`, which would wipe the values on
          // file.
          Object.assign(profile.application, { CompanyAddress: address, CompanyRegionId: Number(townId) })
          return ok(null, { Message: '所在地信息提交成功' })
        }),
      ),
      get('/seller/HasRegionFour', seller((_request, profile) => ok(hasLocation(profile) ? 1 : 0))),

      // cashier
      get(
        '/seller/GetDCCashierInviter',
        seller((request) => {
          const typed = text(request, 'Inviter')
          // Suggests members whose phone starts with what was typed, five at most. Nothing typed
          // gives no suggestions, since every phone starts with an empty string.
          const known = typed ? ((world.user as UserState | undefined)?.members ?? []).filter((account) => account.phone.startsWith(typed)) : []
          return ok({ CashierInviter: known.slice(0, 5).map((account) => account.phone) })
        }),
      ),
      get(
        '/seller/SellerCashier',
        seller((request, profile, account) => {
          // The checks come before the first write, so a refused payment leaves the balance and
          // the bookings as they were. Keep new checks above `moveMoney`.
          const type = text(request, 'type')
          if (type !== '1' && type !== '2') return fail('收银类型错误')
          if (!account || !account.payPassword) return fail('请先设置支付密码')
          // Read with `field` and not `text`, so blanks around the password are not trimmed away
          // and make it wrong.
          if (request.field('payPwd') !== account.payPassword) return fail('支付密码错误')
          const toUser = text(request, 'toUser')
          if (toUser === account.phone) return fail('不能向自己手机号注册的会员收银！')
          if (!memberByPhone(world, toUser)) return fail('会员账号不存在')
          const amount = decimalOf(text(request, 'amount'))
          // Exactly 10 is accepted. Text that is not a plain decimal number gives the same message
          // as an amount that is too small.
          if (!amount || amount.lessThan(10)) return fail('消费金额最低10元')
          const Inviter = text(request, 'Inviter')
          // Type 2 needs both a seller marked `isDCSeller` and an inviter who is a member; failing
          // either gives the same message. Type 1 ignores the inviter, and the booking stores it
          // as empty.
          if (type === '2' && (!account.isDCSeller || !memberByPhone(world, Inviter))) return fail('推荐人账号不存在')
          // Calculated in `Decimal` to keep binary rounding errors out. At the 16 % the tests
          // expect, 10.05 gives 1.608 and is charged as 1.61.
          const fee = amount.times(CASHIER_RATE).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
          // A balance equal to the fee is enough and ends at zero.
          if (fee.greaterThan(account.balances.mox)) return fail('MOX余额不足')
          // The seller pays the fee, not the amount, so the fee goes in negated. The amount itself
          // is just recorded in the booking.
          moveMoney(world, account, 'mox', fee.negated(), type === '2' ? 10 : 8, `${type === '2' ? 'DC商家收银' : '商家收银'} ${toUser}`)
          state().bookings.push({
            Id: nextId(),
            sellerId: profile.id,
            type,
            toUser,
            amount: cents(amount),
            fee: cents(fee),
            desc: text(request, 'desc'),
            Inviter: type === '2' ? Inviter : '',
            CreateTime: dateTimeText(Date.now()),
          })
          return ok(null, { Message: `收银成功，已向平台支付${fee.toFixed(2)}MOX` })
        }),
      ),
      get('/seller/AddSellerCashier', seller(() => ok({ Id: nextId() }))),
      // The bill owes the amount it was made with; the cashier payment must send that amount.
      get(
        '/seller/AddPreSellerCashier',
        seller((request) => {
          const amount = decimalOf(text(request, 'amount'))
          if (!amount) return fail('收银金额错误')
          // The charge gets its own id from the shared counter, passed as text, and the client
          // receives the returned id as a number.
          return ok({ preCashierId: Number(addCashierCharge(world, String(nextId()), cents(amount))) })
        }),
      ),
    ]
  },
  controls(world) {
    // Falls back to the main sample seller when no id is given. An unknown id throws, so a
    // mistyped id in a test shows up at once instead of changing nothing.
    const profileOf = (sellerId: unknown) => {
      const profile = (world.seller as SellerState).profiles[String(sellerId ?? SELLER.userId)]
      if (!profile) throw new Error('no such seller')
      return profile
    }
    return {
      /** `{ sellerId?, complete }`: gives the seller (default S2001) a location, or takes it away. */
      location(body: { sellerId?: string; complete: boolean }) {
        const profile = profileOf(body.sellerId)
        // An empty id is how a missing location is stored: it gives no town path, and it is no
        // county either, so `isProvincial` becomes 0 as well.
        profile.application.CompanyRegionId = body.complete ? SELLER_TOWN_ID : ''
        return { hasLocation: hasLocation(profile) }
      },
      /** `{ sellerId?, Status?, hasdianpu?, ...fields }`: sets fields of the application and the shop prompt. */
      application(body: Record<string, unknown>) {
        // `sellerId` and `hasdianpu` are taken out first because they do not belong to the
        // application. The rest is assigned as given, without the checks of the routes, so a test
        // can set `Status` directly.
        const { sellerId, hasdianpu, ...fields } = body
        const profile = profileOf(sellerId)
        if (typeof hasdianpu === 'number') profile.hasdianpu = hasdianpu
        Object.assign(profile.application, fields)
        return { ...profile.application }
      },
      /** `{ sellerId }`: puts back the seller's sample application and shop prompt (journeys that run again). */
      restore(body: { sellerId: string }) {
        const profile = profileOf(body.sellerId)
        // A newly created state supplies the sample values, so edits made since then are not in
        // them. The application and the shop prompt are put back; orders and bookings stay as the
        // journey left them.
        const sample = createSellerState().profiles[profile.id]
        profile.application = sample.application
        profile.hasdianpu = sample.hasdianpu
        return { ...profile.application }
      },
    }
  },
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const UNDER_REVIEW = '入驻申请正在审核，不能修改'
/** Fields the server keeps for itself when a client sends the application back. */
const SERVER_DECIDES = ['Status', 'SellerType', 'ContactEmaliCode'] as const

function decimalOf(value: string): Decimal | undefined {
  // `new Decimal` throws on text it cannot read, so the pattern comes first and bad input becomes
  // `undefined`. '10.05' passes; a sign, an exponent, '.5' and an empty string do not, which also
  // means the result is never negative.
  if (!/^\d+(\.\d+)?$/.test(value)) return undefined
  return new Decimal(value)
}
