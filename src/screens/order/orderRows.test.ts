/*
 * Checks the plain functions behind the order rows, with no server or screen: cutting the goods
 * name, joining lines to orders, setting the refund marker, and deciding which actions a screen
 * offers. The expected offers are written out by hand as matrices instead of being derived from
 * the rule tables, so a changed rule has to be changed here as well. The last tests cover how a
 * phone number is put into the popup and into the dialer's address.
 */
import { describe, expect, it } from 'vitest'
import { splitGoodName } from './goodsSelection'
import {
  buildRows,
  callText,
  LINE_ACTIONS,
  offersLineAction,
  offersOrderAction,
  REFUND_MARKER,
  ROW_RULES,
  splitOrderGoodName,
  telAddress,
  type LineAction,
  type OrderAction,
  type OrderScreen,
} from './orderRows'

describe('the goods name of an order line', () => {
  it.each([
    ['name, SKU text and one trailing "/"', '纯棉T恤&&&白色/M/', '纯棉T恤', '白色/M'],
    ['a SKU text ending in two "/" keeps one', '纯棉T恤&&&白色//', '纯棉T恤', '白色/'],
    ['no "&&&": the whole name and no SKU text', '礼盒装', '礼盒装', ''],
    ['further pieces are not shown', '套装&&&红色/&&&赠品', '套装', '红色'],
    ['no name at all', undefined, '', ''],
  ])('%s', (_case, name, goodname, skuname) => {
    // Only one trailing "/" is taken off, so "白色//" keeps its first. A missing name gives two
    // empty strings, not the text "undefined".
    expect(splitOrderGoodName(name)).toEqual({ goodname, skuname })
  })

  it('leaves the cart’s cut as it was: everything after the first "&&&"', () => {
    // The cart has its own function, which keeps the later pieces and the "/" between them. The
    // two are not interchangeable.
    expect(splitGoodName('套装&&&红色/&&&赠品').skuname).toBe('红色/&&&赠品')
  })
})

/**
 * `as never` lets these partial records pass the type check; only the fields that the joining and
 * the rules read are filled in.
 */
const record = (OrderId: number | string, Status = 5, OrderType = 1) => ({ OrderId, Status, OrderType, OrderNo: `YM${OrderId}` }) as never
const line = (OrderId: number | string, Id: number, OrderGoodStatus: number) => ({ OrderId, Id, OrderGoodStatus, GoodName: `货${Id}&&&规格${Id}/` }) as never

describe('the rows of one page', () => {
  const page = {
    Table: [record(1), record(2), record('3')],
    Table1: [line(1, 11, 12), line('2', 21, 20), line(1, 12, 11), line(77, 71, 12), line(3, 31, 22)],
  }

  it('joins each order’s lines in the page’s order, a number and its text alike, and drops lines of no order on the page', () => {
    const rows = buildRows(page, ROW_RULES.receiving)
    expect(rows.map((row) => [row.OrderId, row.Goods.map((goods) => goods.Id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
      ['3', [31]],
    ])
    expect(rows[0].Goods[0]).toMatchObject({ goodname: '货11', skuname: '规格11' })
  })

  // With the marker on, the status 5 of orders 2 and 3 becomes 100 while order 1 keeps 5. Order 4
  // has no lines, so it shows whether the screen drops empty orders.
  it.each<[OrderScreen, (number | string)[], boolean]>([
    ['orderlist', [5, 100, 100], false],
    ['receiving', [5, 100, 100], false],
    ['orderObligation', [5, 5, 5], false],
    ['evaluating', [5, 5, 5], true],
    ['afterSale', [5, 5, 5], true],
  ])('%s: statuses %j, orders without lines dropped: %s', (screen, statuses, drops) => {
    const rows = buildRows({ Table: [...page.Table, record(4)], Table1: page.Table1 }, ROW_RULES[screen])
    // Order 4 is cut off here because only some screens keep it.
    expect(rows.slice(0, 3).map((row) => row.Status)).toEqual(statuses)
    expect(rows.some((row) => row.OrderId === 4)).toBe(!drops)
  })

  it('takes a page without tables as no rows', () => {
    expect(buildRows(null, ROW_RULES.orderlist)).toEqual([])
    // A page without `Table1` still gives its rows an empty `Goods` array, so callers can loop
    // over it unchecked.
    expect(buildRows({ Table: [record(1)] }, ROW_RULES.orderlist)[0].Goods).toEqual([])
  })
})

// The tables the order screens follow, written out: screen × status (× kind) → offered.
const ORDER_MATRIX: [OrderScreen, OrderAction, number[], number[]][] = [
  // screen, action, statuses offered for kind 1, statuses offered for kind 3
  ['orderlist', 'pay', [0], [0]],
  ['orderlist', 'cancel', [0], [0]],
  ['orderlist', 'receipt', [5], [5]],
  ['orderObligation', 'pay', [0, 1, 5, 6, 99, 100], [0, 1, 5, 6, 99, 100]],
  ['orderObligation', 'cancel', [0, 1, 5, 6, 99, 100], [0, 1, 5, 6, 99, 100]],
  ['orderObligation', 'receipt', [], []],
  ['receiving', 'pay', [], []],
  ['receiving', 'receipt', [5], [5]],
  ['evaluating', 'receipt', [], []],
  ['afterSale', 'cancel', [], []],
  ['orderDetail', 'pay', [0], [0]],
  ['orderDetail', 'cancel', [0], []],
  ['orderDetail', 'receipt', [5], []],
  ['orderDetail', 'buyAgain', [1, 5, 6, 99, 100], [1, 5, 6, 99, 100]],
]
/**
 * 100 is the refund marker, tested like any other status. A rule without `at` or `notAt` offers
 * its action there too, as paying in `orderObligation` does.
 */
const STATUSES = [0, 1, 5, 6, 99, 100]

describe('the order actions each screen offers', () => {
  it.each(ORDER_MATRIX)('%s offers %s at statuses %j (kind 1), %j (kind 3)', (screen, action, kindOne, kindThree) => {
    // Kinds 2, 3 and 4 share one column because the rules treat them as a single group.
    for (const [kind, offered] of [[1, kindOne], [3, kindThree], [4, kindThree], [2, kindThree]] as const) {
      // `filter` keeps the order of `STATUSES`, so the matrix has to list its statuses in that
      // order too.
      expect(STATUSES.filter((Status) => offersOrderAction(screen, action, { Status, OrderType: kind })), `kind ${kind}`).toEqual(offered)
    }
  })

  it('reads status codes sent as text', () => {
    // Codes are compared as numbers, so '5' meets the rule for 5. Below, '4' counts as a top-up
    // kind, which rules out the cancel that status '0' would otherwise allow.
    expect(offersOrderAction('orderlist', 'receipt', { Status: '5', OrderType: '1' } as never)).toBe(true)
    expect(offersOrderAction('orderDetail', 'cancel', { Status: '0', OrderType: '4' } as never)).toBe(false)
  })
})

/**
 * Expected lists follow this order, not the rule's: `evaluate` on the detail is declared for 99
 * and 12 but expected as [12, 99].
 */
const LINE_STATUSES = [0, 11, 12, 20, 21, 22, 23, 31, 99]
// screen, action, line statuses offered (kind 1, not evaluated), (kind 1, evaluated), (kind 3)
const LINE_MATRIX: [OrderScreen, LineAction, number[], number[], number[]][] = [
  ['orderlist', 'refund', [11, 12], [11, 12], []],
  ['orderlist', 'refundCancel', [20], [20], []],
  ['orderlist', 'afterSale', [99], [99], []],
  ['orderlist', 'evaluate', [99], [], []],
  ['orderObligation', 'refund', [], [], []],
  ['receiving', 'refundCancel', [], [], []],
  ['receiving', 'evaluate', [], [], []],
  ['evaluating', 'evaluate', LINE_STATUSES, LINE_STATUSES, LINE_STATUSES],
  ['evaluating', 'refund', [], [], []],
  ['afterSale', 'refund', [11, 12], [11, 12], [11, 12]],
  ['afterSale', 'refundCancel', [20], [20], [20]],
  ['afterSale', 'afterSale', [99], [99], [99]],
  ['afterSale', 'evaluate', [], [], []],
  ['orderDetail', 'refund', [11, 12], [11, 12], []],
  ['orderDetail', 'refundCancel', [20], [20], [20]],
  ['orderDetail', 'afterSale', [99], [99], []],
  ['orderDetail', 'evaluate', [12, 99], [], []],
]

describe('the goods-line actions each screen offers', () => {
  it.each(LINE_MATRIX)('%s offers %s at %j, evaluated %j, kind 3 %j', (screen, action, open, evaluated, topUp) => {
    const offered = (OrderType: number, IsComment: boolean) =>
      LINE_STATUSES.filter((OrderGoodStatus) => offersLineAction(screen, action, { OrderType }, { OrderGoodStatus, IsComment }))
    expect(offered(1, false)).toEqual(open)
    expect(offered(1, true)).toEqual(evaluated)
    // The last column is checked for unevaluated lines only.
    for (const kind of [2, 3, 4]) expect(offered(kind, false), `kind ${kind}`).toEqual(topUp)
  })

  it('covers every action of every screen', () => {
    const listed = new Set(LINE_MATRIX.map(([screen, action]) => `${screen} ${action}`))
    // Works in one direction: an action added to `LINE_ACTIONS` without a matrix row fails, while
    // the matrix may also list actions that a screen never offers.
    for (const [screen, actions] of Object.entries(LINE_ACTIONS)) for (const action of Object.keys(actions)) expect(listed).toContain(`${screen} ${action}`)
  })

  it('keeps each line’s own actions under the refund marker', () => {
    const [row] = buildRows({ Table: [record(1)], Table1: [line(1, 1, 20), line(1, 2, 11)] }, ROW_RULES.orderlist)
    // The line at 20 replaces the order's status 5 with the marker, so the receipt offered at 5
    // disappears. Line actions read the line's own status, so both lines keep theirs.
    expect(row.Status).toBe(REFUND_MARKER)
    expect((['pay', 'cancel', 'receipt'] as const).some((action) => offersOrderAction('orderlist', action, row))).toBe(false)
    expect(offersLineAction('orderlist', 'refundCancel', row, row.Goods[0])).toBe(true)
    expect(offersLineAction('orderlist', 'refund', row, row.Goods[1])).toBe(true)
  })
})

describe('the after-sale call', () => {
  // The quote and bracket would end an attribute or open a tag if they were inserted as they
  // stand.
  const phone = '0755-8888"><img src=x onerror=alert(1)>'

  it('shows a number holding markup as text', () => {
    expect(callText(phone)).toBe('是否拨打售后电话<strong class="order-call__phone">0755-8888&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</strong>')
  })

  it('dials an address that adds nothing of its own', () => {
    // Outer spaces are trimmed before encoding; otherwise they would become part of the address as
    // "%20".
    expect(telAddress(' 0755-88886666 ')).toBe('tel:0755-88886666')
    const address = telAddress(phone)
    expect(address).toMatch(/^tel:[^<>"' ]+$/)
    // `slice(4)` drops "tel:". Decoding the rest gives the number back unchanged, so encoding
    // loses nothing.
    expect(decodeURIComponent(address.slice(4))).toBe(phone)
  })
})
