import { describe, expect, it } from 'vitest'
import { MEMBER_COUPON_NO_COUNTS, MEMBER_COUPONS } from '../../../fake-server/sample'
import type { CouponRecord } from '../../services/api/user'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, standInSettings, storeMember, tipsOf, useStandIn, type Member } from '../testing'
import { memoryStores } from '../../platform/storage'
import { couponView, createVouchersListController, dottedDate } from './vouchersList'

const fake = useStandIn()
const WALLET = '/search/coupon/GetCouponListByUserId'

/**
 * A cash coupon by default; a case names just the fields that matter to it.
 */
const record = (fields: Partial<CouponRecord>): CouponRecord => ({
  Gid: 'g', CouType: 0, CouTypeText: '现金券', Amount: 10, MinAmount: 99, Illustrate: '', StartDate: '2026-12-01', EndDate: '2027-03-31', CouponCode: '', ...fields,
})

describe('a coupon as its row shows it', () => {
  // The decimals must be exact: 0.835 × 10 is 8.35, which rounds to 8.4, while the same sum in
  // binary floating point falls just under 8.35 and would give 8.3. A reward of 0.05 × 100 shows
  // 5%, a speed-up of 0.0005 × 10000 shows 5‱. These two kinds also replace the server's own kind
  // text.
  it.each([
    ['cash', { CouType: 0, Amount: 10 }, { currency: true, value: '10', kindName: '现金券', line: '满99元使用' }],
    ['discount in exact decimals', { CouType: 1, Amount: 0.835, CouTypeText: '折扣券' }, { currency: false, value: '8.4折', kindName: '折扣券' }],
    ['discount with a whole tenth', { CouType: 1, Amount: 0.8 }, { value: '8折' }],
    ['discount with one decimal', { CouType: 1, Amount: 0.85 }, { value: '8.5折' }],
    ['reward', { CouType: 2, Amount: 0.05, CouTypeText: '返利券' }, { currency: false, value: '5%', kindName: '奖励券' }],
    ['speed-up', { CouType: 3, Amount: 0.0005, CouTypeText: '提速券' }, { currency: false, value: '5‱', kindName: '加速券' }],
    ['code', { CouType: 6, Amount: 25, CouTypeText: '兑换券', CouponCode: 'VIP8K' }, { currency: true, value: '25', kindName: '兑换券', code: 'VIP8K' }],
    ['unknown kind', { CouType: 9, Amount: 8, MinAmount: 20, CouTypeText: '运费券' }, { currency: true, value: '8', kindName: '运费券', line: '满20元使用' }],
  ])('%s', (_case, fields, shown) => {
    expect(couponView(record(fields))).toMatchObject(shown)
  })

  it('names the amount, not a minimum, under a code coupon', () => {
    const line = couponView(record({ CouType: 6, Amount: 15, MinAmount: 99 })).line
    expect(line).toContain('15元')
    expect(line).not.toContain('满')
  })

  // Dashes become slashes before parsing, so "2024-5-1 08:30:00" is read as local time, loses its
  // time and gets padded to 2024.05.01. Text that does not parse comes back as it was.
  it.each([
    ['2024-05-01', '2024.05.01'],
    ['2024-5-1 08:30:00', '2024.05.01'],
    ['不限', '不限'],
    ['', ''],
  ])('shows the date %j as %j', (text, shown) => {
    expect(dottedDate(text)).toBe(shown)
  })

  it('shows the validity period between the two dates', () => {
    expect(couponView(record({})).period).toBe('有效期：2026.12.01 - 2027.03.31')
  })
})

/** Replies of the wallet wait until the test lets them go, each on its own. */
function heldWallet() {
  // Holds one release function per wallet request, in the order of sending, so an index picks the
  // request to answer.
  const waiting: (() => void)[] = []
  const counted = countedFetch(async (input) => {
    if (new URL(String(input)).pathname.endsWith('/coupon/GetCouponListByUserId')) await new Promise<void>((done) => waiting.push(done))
  })
  return { ...counted, waiting }
}

/**
 * Without a member nothing is stored, and the wallet is asked for the user id "-1".
 */
function open(member: Member | undefined, fetch?: typeof globalThis.fetch) {
  const stores = memoryStores()
  if (member) storeMember(stores, member)
  const dialog = recordingDialog()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), stores, dialog, ...(fetch ? { fetch } : {}) })
  const vm = createVouchersListController(services, testRoute('view.vouchersList', { source: '1' }))
  return { vm, dialog }
}

/**
 * Narrows the log to one member's wallet requests, so requests made for other members do not
 * count.
 */
const walletAsks = (member: Member) => fake.log.entries({ path: WALLET }).filter((entry) => entry.fields.encodeid === member.userId)

describe('the coupon wallet', () => {
  it('asks for the unused coupons at once and counts all three states', async () => {
    const { fetch, settled } = countedFetch()
    const { vm } = open(MEMBER_COUPONS, fetch)
    await settled()
    expect(fake.log.last(WALLET)?.fields).toMatchObject({ encodeid: MEMBER_COUPONS.userId, Statis: 'true', pageIndex: '1', pageSize: '100', Validity: '1', UsedStatus: '0', allpage: '100' })
    expect([vm.fun.tabLabel(0), vm.fun.tabLabel(1), vm.fun.tabLabel(2)]).toEqual(['未使用(6)', '已使用(1)', '已过期(1)'])
    // The order of the rows is left open here; the check is that each kind of value turns up.
    expect(vm.data.allTab.list.map((coupon) => coupon.value)).toEqual(expect.arrayContaining(['10', '8.4折', '5%', '5‱', '25', '8']))
  })

  it('shows empty parentheses before the first reply', () => {
    // No held reply is released, so the label is read in its starting state.
    const { vm } = open(MEMBER_COUPONS, heldWallet().fetch)
    expect(vm.fun.tabLabel(0)).toBe('未使用()')
  })

  it('asks again for the tab shown, and with each tab its own state', async () => {
    const { fetch, settled } = countedFetch()
    const { vm } = open(MEMBER_COUPONS, fetch)
    await settled()
    // The request sent while building is left out of the comparison. Tapping tab 0, already shown,
    // must still send one, so exactly two follow.
    const before = walletAsks(MEMBER_COUPONS).length
    vm.fun.show(0)
    vm.fun.show(2)
    await settled()
    const asks = walletAsks(MEMBER_COUPONS).slice(before)
    expect(asks.map((entry) => [entry.fields.Validity, entry.fields.UsedStatus])).toEqual([['1', '0'], ['0', '0']])
    expect(vm.data.TypeIndex).toBe(2)
    expect(vm.data.allTab2.list.map((coupon) => coupon.record.Illustrate)).toEqual(['年货节现金券（已过期）'])
  })

  it('fills each tab with the reply sent for it when replies cross', async () => {
    const held = heldWallet()
    const { vm } = open(MEMBER_COUPONS, held.fetch)
    // The first request has to be in the queue before the taps, or index 0 might not belong to the
    // first tab.
    await expect.poll(() => held.waiting.length).toBe(1)
    vm.fun.show(1)
    vm.fun.show(2)
    await expect.poll(() => held.waiting.length).toBe(3)
    // the last tap's reply first, the first tab's last
    held.waiting.splice(2, 1)[0]()
    // Releasing from the end of the queue keeps the lower indexes pointing at the same requests.
    held.waiting.splice(1, 1)[0]()
    held.waiting.splice(0, 1)[0]()
    await held.settled()
    // The tab shown follows the last tap, not the last reply, which here belongs to the first tab.
    expect(vm.data.TypeIndex).toBe(2)
    expect(vm.data.allTab.list).toHaveLength(6)
    expect(vm.data.allTab1.list.map((coupon) => coupon.record.Illustrate)).toEqual(['观影兑换码（已用）'])
    expect(vm.data.allTab2.list.map((coupon) => coupon.record.Illustrate)).toEqual(['年货节现金券（已过期）'])
  })

  it('keeps the counts when a reply carries none', async () => {
    const { fetch, settled } = countedFetch()
    const { vm } = open(MEMBER_COUPON_NO_COUNTS, fetch)
    await settled()
    expect(vm.data.allTab.list).toHaveLength(6)
    // Six rows arrived, yet the label stays empty: rows and counts are taken from the reply
    // separately.
    expect(vm.fun.tabLabel(0)).toBe('未使用()')
  })

  it('offers the copy only for unused code coupons', async () => {
    const { fetch, settled } = countedFetch()
    const { vm } = open(MEMBER_COUPONS, fetch)
    // Tab 0 was asked for during building, so one wait covers both replies.
    vm.fun.show(1)
    await settled()
    const copyable = (tab: number) => vm.fun.rows(tab).filter((coupon) => vm.fun.copyable(tab, coupon)).map((coupon) => coupon.code)
    expect(copyable(0)).toEqual(['VIP8K2M9Q'])
    // The used coupon does carry a code, so the empty result for its tab comes from the tab's
    // `copy` flag and not from a missing code.
    expect(vm.data.allTab1.list[0].code).toBe('MOVIE30X')
    expect(copyable(1)).toEqual([])
  })

  it('keeps the lists without a tip when the wallet is refused', async () => {
    const { fetch, settled } = countedFetch()
    const { vm, dialog } = open(undefined, fetch)
    await settled()
    expect(fake.log.last(WALLET)?.fields.encodeid).toBe('-1')
    expect(vm.data.allTab.list).toEqual([])
    expect(tipsOf(dialog)).toEqual([])
  })
})
