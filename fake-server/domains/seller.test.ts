import { describe, expect, it } from 'vitest'
import { MEMBER, SELLER, SELLER_NOT_APPLIED } from '../sample'
import { SELLER_HOME_FUNDS, SELLER_HOME_NO_LOCATION, SELLER_HOME_NO_TOWN } from '../sample'
import { memberPayAddress, type SellerOrderRecord } from '../mall/sellers'
import { qrPng } from '../posterImage'
import { operationRig, useStandIn, type Identity } from '../../src/services/api/operationRig'
import { createSellerApi } from '../../src/services/api/seller'
import { createSystemConfigApi } from '../../src/services/api/systemConfig'

const fake = useStandIn()

/**
 * Both API objects are built on the same signed-in `rig.common`, so a test can save through one
 * and read back through the other as the same seller.
 */
function setup(seller: Identity = SELLER) {
  const rig = operationRig(fake)
  rig.signInSeller(seller)
  return { rig, seller: createSellerApi({ common: rig.common }), systemConfig: createSystemConfigApi({ common: rig.common }) }
}

/** What a successful reply handed the success callback. */
function lastReply(rig: ReturnType<typeof setup>['rig']): { data: any; message: string } {
  // Reads the newest success, so await or settle the call first; otherwise this is an earlier
  // reply. With no success at all the destructuring throws, which fails the test rather than
  // passing on `undefined`.
  const [data, message] = rig.okCalls.at(-1) as [any, string]
  return { data, message }
}

/**
 * Goes to the gateway path directly instead of through `createSellerApi`. `fields` is spread last
 * so that a test can override a default, as `pageSieze: 5` does; that spelling is the name the
 * paging answers to.
 */
async function orderPage(rig: ReturnType<typeof setup>['rig'], fields: Record<string, unknown>) {
  await rig.common.httpGet('/Seller/GetOrderList', { pageIndex: 1, pageSieze: 20, orderFiled: 'Id', orderType: 'desc', keyword: '', ...fields }, rig.okFun)
  // The success callback gets the rows first and the whole envelope fourth; the page count is read
  // from the envelope.
  const [rows, , , envelope] = rig.okCalls.at(-1) as [any[], string, number, { TotalPageCount: number }]
  return { rows, envelope }
}

/**
 * A function rather than a constant, because handlers change these order objects in place: calling
 * it again after a request shows the new `Status`.
 */
const sampleOrders = (): SellerOrderRecord[] => (fake.world.seller.orders as SellerOrderRecord[]).filter((order) => order.sellerId === SELLER.userId)

describe('the seller’s order list', () => {
  it.each([
    { state: 0, statuses: [0, 1, 2, 3, 4, 5, 6, 7, 99] },
    { state: 1, statuses: [0] },
    { state: 2, statuses: [1] },
    { state: 4, statuses: [6, 99] },
  ])('tab $state holds the orders in $statuses', async ({ state, statuses }) => {
    const { rig } = setup()
    const { rows } = await orderPage(rig, { state })
    // Reduces the page to its distinct statuses. The default page size is 20, so the sample orders
    // must show all nine statuses within the first 20 rows for tab 0 to pass.
    expect([...new Set(rows.map((row) => row.Status))].sort((a, b) => a - b)).toEqual(statuses)
  })

  it('tab 3 holds the orders with a refund', async () => {
    const { rig } = setup()
    const { rows } = await orderPage(rig, { state: 3 })
    // `toEqual` compares the order too, so the refunded sample orders have to be stored in the
    // order the list returns them, highest `Id` first.
    expect(rows.map((row) => row.Id)).toEqual(sampleOrders().filter((order) => order.refund).map((order) => order.Id))
  })

  it('comes newest first, page by page, with the keyword matching the buyer’s phone', async () => {
    const { rig } = setup()
    const { rows, envelope } = await orderPage(rig, { state: 0, pageSieze: 5 })
    expect(rows).toHaveLength(5)
    // A part-filled last page counts as a page: 11 orders at 5 per page would make 3.
    expect(envelope.TotalPageCount).toBe(Math.ceil(sampleOrders().length / 5))
    expect(rows.map((row) => row.Id)).toEqual([...rows.map((row) => row.Id)].sort((a, b) => b - a))
    const byPhone = await orderPage(rig, { state: 0, keyword: MEMBER.phone })
    // Needed beside the next check, since `every` is true for an empty list and a search that
    // found nothing would pass.
    expect(byPhone.rows.length).toBeGreaterThan(0)
    expect(byPhone.rows.every((row) => row.UserPhone === MEMBER.phone)).toBe(true)
  })
})

describe('cancelling and shipping an order', () => {
  // Evaluated at the time of the call, so an order that has already been cancelled or shipped is
  // not picked again.
  const waiting = () => sampleOrders().filter((order) => order.Status === 1)

  it('cancels an order waiting for shipping once', async () => {
    const { rig, seller } = setup()
    const id = waiting()[0].Id
    // The reason has to be one of the accepted ones, because the handler checks it before the
    // status. The first call moves the order from 1 to 4; the second then reaches the status check
    // and is refused with the message expected below.
    await seller.orderCancel({ id, reason: '其他' }, rig.okFun, rig.errFun)
    expect(sampleOrders().find((order) => order.Id === id)?.Status).toBe(4)
    await seller.orderCancel({ id, reason: '其他' }, rig.okFun, rig.errFun)
    expect(rig.errCalls.map(([, message]) => message)).toEqual(['订单状态已变化，不能取消'])
  })

  it('ships an order, after which its detail shows the carrier and the number', async () => {
    const { rig, seller } = setup()
    const id = waiting()[0].Id
    await seller.sellerOrderShipments({ id, ExpressCompany: '中通快递', InvoiceNo: '7123456789' }, rig.okFun)
    // Started without an await, so `settle` has to come before `lastReply`; until then the last
    // reply is still the one to the shipment.
    seller.getOrderDetails({ orderId: id }, rig.okFun)
    await rig.settle()
    expect(lastReply(rig).data).toMatchObject({ Status: 5, ShippingStatus: 1, ExpressCompany: '中通快递', InvoiceNo: '7123456789' })
  })

  it('does not recognise a tracking number it cannot place', async () => {
    const { rig, seller } = setup()
    await seller.orderNoDistinguish({ code: '9123456789' }, rig.okFun, rig.errFun)
    expect(rig.errCalls).toHaveLength(1)
  })
})

describe('the seller’s location', () => {
  it('missing: the home says 0 and the check answers 0; submitted: both say 1', async () => {
    const { rig, seller, systemConfig } = setup()
    // The control route empties the town id. No `sellerId` is sent, so it applies to the default
    // seller, the one `setup` signs in.
    const control = await fetch(`${fake.apiOrigin}/__control/seller/location`, { method: 'POST', body: JSON.stringify({ complete: false }) })
    expect(control.status).toBe(200)
    seller.sellerMy(rig.okFun)
    await systemConfig.getHasRegionFour(rig.okFun)
    await rig.settle()
    // Relies on the home reply being recorded before the check's. Index 6 of the home array is the
    // `isProvincial` flag.
    expect([(rig.okCalls[0][0] as unknown[])[6], rig.okCalls[1][0]]).toEqual([0, 0])

    // `ContactPerson` goes out empty on purpose: the handler stores just the address and the town,
    // so the name on file must still be there when the application is read back below.
    await systemConfig.sellerRegionSubmit({ ContactPerson: '', LegalPersonIdCard: '', Status: 0, CompanyAddress: '科技园路1号', CompanyRegionId: 440305007000 }, rig.okFun)
    await systemConfig.getHasRegionFour(rig.okFun)
    expect(lastReply(rig).data).toBe(1)
    seller.getSellerApplyIn(rig.okFun)
    await rig.settle()
    expect(lastReply(rig).message).toBe('440000000000,440300000000,440305000000')
    expect(lastReply(rig).data).toMatchObject({ ContactPerson: '王店长', CompanyAddress: '科技园路1号' })
  })

  it.each([
    ['an address of 2 characters', { CompanyAddress: '1号', CompanyRegionId: 440305007000 }],
    ['a county instead of a town', { CompanyAddress: '科技园路1号', CompanyRegionId: 440305000000 }],
  ])('refuses %s', async (_name, change) => {
    const { rig, systemConfig } = setup()
    // '1号' has 2 characters where 3 are required, and 440305000000 names a county, for which no
    // town path exists. Either one is refused by itself, the other field being valid.
    await systemConfig.sellerRegionSubmit({ ContactPerson: '', LegalPersonIdCard: '', Status: 0, ...change }, rig.okFun, rig.errFun)
    expect(rig.errCalls).toHaveLength(1)
  })
})

describe('the merchant application', () => {
  it('can no longer be changed once approved', async () => {
    const { rig, seller } = setup()
    // The sent `Status` plays no part; the refusal comes from the status on file, which is neither
    // 0 nor 3. The world is checked afterwards to show that the name was not written.
    seller.sellerEditCompanyInfo({ Status: 2, ContactPerson: '别人' }, rig.okFun, rig.errFun)
    await rig.settle()
    expect(rig.errCalls.map(([, message]) => message)).toEqual(['入驻申请正在审核，不能修改'])
    expect(fake.world.seller.profiles[SELLER.userId].application.ContactPerson).toBe('王店长')
  })

  it('goes under review when the shop is submitted, keeping what the pages saved', async () => {
    const { rig, seller } = setup(SELLER_NOT_APPLIED)
    // `Sex: false` travels as text and has to come back as a boolean. Settling before the shop is
    // submitted matters: the submit sets status 1, and company details are refused from then on.
    seller.sellerEditCompanyInfo({ Status: 0, ContactPerson: '钱经理', Sex: false, CompanyName: '新公司' }, rig.okFun)
    await rig.settle()
    seller.sellerEditShopInfo({ Status: 0, ShopName: '新开小店', ShopType: 3, MainCategory: 2, DetailCategory: ',201,' }, 2, rig.okFun)
    seller.getSellerApplyIn(rig.okFun)
    await rig.settle()
    expect(lastReply(rig).data).toMatchObject({ Status: 1, SellerType: 2, ContactPerson: '钱经理', Sex: false, ShopType: 3, MainCategory: 2 })
  })
})

describe('the cashier', () => {
  // Returns the number at the time of the call, so `before` stays a snapshot while the account
  // itself changes.
  const sellerMox = () => fake.world.user.sellers.find((account: { id: string }) => account.id === SELLER.userId).balances.mox

  it('takes 16 % of the amount from the seller’s MOX', async () => {
    const { rig, seller } = setup()
    const before = sellerMox()
    // 10.05 × 0.16 = 1.608, which rounds to 1.61; the amount is chosen so that the rounding shows.
    seller.sellerCashier({ type: 1, toUser: MEMBER.phone, payPwd: SELLER.payPassword, desc: '', amount: '10.05', Inviter: '' }, rig.okFun)
    await rig.settle()
    expect(sellerMox()).toBe(before - 1.61)
  })

  it('refuses a wrong pay password and takes nothing', async () => {
    const { rig, seller } = setup()
    const before = sellerMox()
    seller.sellerCashier({ type: 1, toUser: MEMBER.phone, payPwd: '000000', desc: '', amount: 100, Inviter: '' }, rig.okFun, rig.errFun)
    await rig.settle()
    expect(rig.errCalls.map(([, message]) => message)).toEqual(['支付密码错误'])
    expect(sellerMox()).toBe(before)
  })
})

describe('the seller-home sellers', () => {
  it.each([
    ['no location', SELLER_HOME_NO_LOCATION, 0, 0],
    ['a county without its town', SELLER_HOME_NO_TOWN, 1, 0],
    ['a whole location', SELLER_HOME_FUNDS, 1, 1],
  ])('%s: isProvincial %s, the location test %s', async (_case, sample, provincial, four) => {
    // The two flags differ in the middle case: a county alone is enough for `isProvincial`, while
    // the location test wants a town, giving 1 and 0.
    const { rig, seller, systemConfig } = setup(sample)
    seller.sellerMy(rig.okFun)
    await rig.settle()
    expect(lastReply(rig).data[6]).toBe(provincial)
    systemConfig.getHasRegionFour(rig.okFun)
    await rig.settle()
    expect(lastReply(rig).data).toBe(four)
  })

  it('draws the collection code of the seller’s pay address as a picture, for the id sent doubly encoded', async () => {
    const id = SELLER_HOME_FUNDS.userId
    // A plain fetch without a `version` field, which is what makes the route answer with the
    // picture itself instead of an envelope.
    const response = await fetch(`https://${fake.apiHost}/Seller/GetCashierImage?type=2&SellerUserId=${encodeURIComponent(encodeURIComponent(id))}`)
    expect(response.headers.get('content-type')).toBe('image/png')
    // Compares the bytes with a second drawing of the same address, so `qrPng` has to give
    // identical output for identical input.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(qrPng(memberPayAddress(id)))
  })
})
