/*
 * Drives the paged-list loader through a real gateway against a local fake server, so routing,
 * resends and request fields are tested together with the paging. `screen` builds a list screen
 * that records what it is handed and the order of overlay, scroll and tip events. The server sorts
 * generated rows by the requested fields, and the request log shows which pages were asked for.
 * Faults set on the path make a load fail, while gates delay an answer so that two loads overlap
 * in a fixed order. Row count and gates are shared by the file and set back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPageService, type PageLoader, type PageOption, type PageRecord } from './page'
import { createGateway } from './gateway'
import { createSystemConstant } from './settings'
import { createUserInfo } from './userInfo'
import { memoryStores } from '../platform/storage'
import type { FakeServer } from '../../fake-server/server'
import { startFakeServer } from '../../fake-server/server'
import type { Domain, FakeRequest, Fault, LoggedRequest } from '../../fake-server/types'
import { paged } from '../../fake-server/types'

// A paged list of the stand-in for these tests only: rows sorted by the paging fields, and
// a gate that keeps the next answer back until the test lets it go.
const ROWS_PATH = '/Test/PagedRows'
/**
 * The field names are those the loader sorts by: `Id` by default, `createTime` for `activeReload`
 * and `SKUBonusPoints` for `setOrderType`.
 */
interface Row {
  Id: number
  createTime: number
  SKUBonusPoints: number
}
let rowCount = 45
/**
 * Gates wait in order of creation, and each holds back one request.
 */
const gates: Array<() => Promise<void>> = []

/**
 * Gives a test two handles on one request: `arrived` settles when the server has received it,
 * `release` lets the answer go. Waiting for `arrived` before starting another load fixes the order
 * without timers. A gate must be made before the request it is meant for.
 */
function hold(): { arrived: Promise<void>; release(): void } {
  // The promise constructor runs its callback at once, so both functions are set before the gate
  // can use them; the `!` tells the type checker so.
  let arrive!: () => void
  let release!: () => void
  const arrived = new Promise<void>((done) => (arrive = done))
  const released = new Promise<void>((done) => (release = done))
  gates.push(() => {
    arrive()
    return released
  })
  return { arrived, release }
}

function rows(request: FakeRequest): Row[] {
  // newest rows have the smallest Id by createTime; points repeat every ten rows
  const list = Array.from({ length: rowCount }, (_, i) => ({ Id: i + 1, createTime: 2000 - i, SKUBonusPoints: (i + 1) % 10 }))
  // The list is sorted by whatever field the request names, so a wrong paging field shows up as
  // wrong rows, not just as a wrong log entry.
  const field = (request.field('orderFiled') ?? 'Id') as keyof Row
  const sign = request.field('orderType') === 'asc' ? 1 : -1
  // Equal values fall back to ascending `Id` in both directions. Points repeat every ten rows, so
  // without this rule the order within a tie would not be stated.
  return list.sort((a, b) => sign * (a[field] - b[field]) || a.Id - b.Id)
}

const pagedRows: Domain = {
  name: 'testPagedRows',
  createState: () => ({}),
  routes: () => {
    const handler = async (request: FakeRequest) => {
      // Takes the oldest gate off the queue and waits for it; with none queued the request passes
      // straight through. A gate is therefore used up by the first request to arrive, and a later
      // one can overtake it.
      await gates.shift()?.()
      return paged(request, rows(request))
    }
    // The same handler serves both hosts, so the host recorded in the log is what tells the two
    // routes apart.
    return [
      { method: 'GET', path: ROWS_PATH, handler },
      { method: 'GET', path: ROWS_PATH, host: 'search', handler },
    ]
  },
}

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer({ extraDomains: [pagedRows] })
})
afterAll(() => fake.close())
beforeEach(() => {
  fake.reset()
  rowCount = 45
  // Emptied in place because the handler reads this same array; a gate left by a failed test would
  // otherwise block the next test's first request.
  gates.length = 0
})

/** A list screen over a loader: it appends or replaces by the reload flag, as screens do. */
function screen(option: Omit<PageOption<Row[]>, 'initData' | 'scope'> = {}) {
  // The hosts are read from the running server, so `screen` can be called only after `beforeAll`
  // has finished.
  const settings = createSystemConstant({ apiDomain: fake.apiHost, searchDomain: fake.searchHost, imgDomain: fake.imageHost })
  const userInfo = createUserInfo({ settings, stores: memoryStores(), validate: { checkPhone: () => true } })
  const events: string[] = []
  const common = createGateway({
    settings,
    userInfo,
    dialog: { tips: (msg) => void events.push(`tip ${msg}`), alert: (title) => void events.push(`alert ${title}`) },
    loading: { show: () => {}, hide: () => {} },
    navigator: { go: (name) => void events.push(`go ${name}`) },
    opener: { open: () => {} },
    fetch: globalThis.fetch,
  })
  // This overlay is the page service's own. The gateway got a silent one above, so the recorded
  // 'show' and 'hide' come from the loader alone.
  const loading = { show: () => void events.push('show'), hide: () => void events.push('hide') }
  const list: Row[] = []
  const handed: Array<{ count: number; isReload: boolean; recordsTotal: number | undefined }> = []
  const page = createPageService({ common, loading }).Page<Row[]>({
    url: ROWS_PATH,
    ...option,
    initData(data, isReload, recordsTotal) {
      handed.push({ count: data.length, isReload, recordsTotal })
      // The array is changed in place, because the test holds a reference to it from the returned
      // object.
      if (isReload) list.splice(0, list.length, ...data)
      else list.push(...data)
    },
    scope: {
      scrollTop: () => void events.push('scrollTop'),
      infiniteScrollComplete: () => void events.push('complete'),
    },
  })
  return { page, list, handed, events, userInfo, settings }
}

const asked = (filter: { host?: 'api' | 'search' } = {}): LoggedRequest[] => fake.log.entries({ path: ROWS_PATH, ...filter })
/**
 * Field values are logged as text, so they are turned into numbers for comparison.
 */
const pagesAsked = () => asked().map((entry) => Number(entry.fields.pageIndex))
const flags = (page: PageLoader) => [page.initNoResultShow(), page.upNoResultShow()]
const ids = (list: Row[]) => list.map((row) => row.Id)

describe('paging a list to its end', () => {
  it('asks page after page with the paging fields, through the raw gateway, and stops at the last', async () => {
    const t = screen()
    // 45 rows at 20 a page make three pages: after page 1 and page 2 a further page exists, and
    // after page 3 `upNoResultShow` turns true.
    await t.page.pageInit()
    expect(flags(t.page)).toEqual([false, false])
    expect(await t.page.up()).toBe('loaded')
    expect(flags(t.page)).toEqual([false, false])
    await t.page.up()
    expect(flags(t.page)).toEqual([false, true])

    expect(pagesAsked()).toEqual([1, 2, 3])
    // The default order is `Id` descending, so the complete list runs from 45 down to 1; a skipped
    // or doubled page would break the sequence.
    expect(ids(t.list)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i))
    expect(t.handed).toEqual([
      { count: 20, isReload: false, recordsTotal: 45 },
      { count: 20, isReload: false, recordsTotal: 45 },
      { count: 5, isReload: false, recordsTotal: 45 },
    ])
    const first = asked()[0]
    expect(first.fields).toMatchObject({ pageSieze: '20', orderFiled: 'Id', orderType: 'desc', MemberUserId: '-1', version: '2.0.1' })
    expect(Object.keys(first.fields)).toEqual(expect.arrayContaining(['SellerUserId', 'X-Requested-Data', 'X-Requested-By']))
    expect(asked().some((entry) => 'timestamp' in entry.fields)).toBe(false)
    // the overlay belongs to the first page only; each further page ends with the signal
    expect(t.events).toEqual(['show', 'hide', 'complete', 'complete'])
  })

  it.each([
    { rowsTotal: 0, pages: 'none', after: [true, true] },
    { rowsTotal: 20, pages: 'one', after: [false, true] },
    { rowsTotal: 21, pages: 'two', after: [false, false] },
  ])('a list of $pages page(s) answers $after after the first load', async ({ rowsTotal, after }) => {
    // 20 rows fill exactly one page, so the end is reached at once, while the 21st row makes a
    // second page. With 0 rows the page total is 0, which sets both flags.
    rowCount = rowsTotal
    const t = screen()
    expect(flags(t.page)).toEqual([false, false])
    await t.page.pageInit()
    expect(flags(t.page)).toEqual(after)
    // the empty list's rows are handed over too
    expect(t.handed).toEqual([{ count: Math.min(rowsTotal, 20), isReload: false, recordsTotal: rowsTotal }])
  })

  it('down sends nothing, and pageInit again loads the same page without resetting it', async () => {
    const t = screen()
    await t.page.pageInit()
    await t.page.up()
    t.page.down()
    await t.page.pageInit()
    // `pageInit` sends the record's current page number, which is 2 after one `up`; `reload` is
    // the call that goes back to 1. The reload flag stays false as well, so the screen appends the
    // repeated rows.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(t.handed.map((h) => h.isReload)).toEqual([false, false, false])
  })
})

describe('first-page loads after three pages', () => {
  it.each([
    { name: 'reload', run: (p: PageLoader) => p.reload(), orderFiled: 'Id', orderType: 'desc', firstIds: [45, 44] },
    { name: 'activeReload', run: (p: PageLoader) => p.activeReload(), orderFiled: 'createTime', orderType: 'desc', firstIds: [1, 2] },
    { name: 'setOrderType asc', run: (p: PageLoader) => p.setOrderType('asc'), orderFiled: 'SKUBonusPoints', orderType: 'asc', firstIds: [10, 20] },
  ])('$name asks page 1 sorted by $orderFiled $orderType and replaces the list', async ({ run, orderFiled, orderType, firstIds }) => {
    const t = screen()
    await t.page.pageInit()
    await t.page.up()
    await t.page.up()
    // Clears the events of the first three loads so that the exact order below covers this load
    // alone.
    t.events.length = 0

    await run(t.page)
    expect(t.page.page).toMatchObject({ pageIndex: 1, orderFiled, orderType })
    expect(asked().at(-1)?.fields).toMatchObject({ pageIndex: '1', orderFiled, orderType })
    expect(t.handed.at(-1)).toMatchObject({ isReload: true, count: 20 })
    expect(t.list).toHaveLength(20)
    // `createTime` falls as `Id` grows, so newest first starts at 1 and 2. Ascending points start
    // with the rows worth 0, which are 10 and 20.
    expect(ids(t.list).slice(0, 2)).toEqual(firstIds)
    // scrolled to the top before the request went out
    expect(t.events).toEqual(['scrollTop', 'show', 'hide'])
    expect(flags(t.page)).toEqual([false, false])
  })
})

describe('the request of each load', () => {
  it('calls a params operation at every request, and the paging fields win over the screen fields', async () => {
    let status = 1
    // The screen's own `pageIndex` and `orderType` are wrong on purpose: the loader spreads them
    // first and writes its paging fields over them.
    const t = screen({ params: () => ({ status, pageIndex: 99, orderType: 'sideways' }) })
    await t.page.pageInit()
    status = 2
    await t.page.up()
    expect(asked().map((entry) => [entry.fields.status, entry.fields.pageIndex, entry.fields.orderType])).toEqual([
      ['1', '1', 'desc'],
      ['2', '2', 'desc'],
    ])
  })

  it('keeps a params record and a page record shared with the screen', async () => {
    const params = { keyword: '柚子' }
    const record: PageRecord = { pageIndex: 1, pageSieze: 10, orderFiled: 'Id', orderType: 'desc', totalPageCount: 0 }
    const t = screen({ params, page: record })
    await t.page.pageInit()
    params.keyword = '米'
    await t.page.up()
    // Identity matters here, not equality: the screen and the loader must see each other's changes
    // to one record.
    expect(t.page.page).toBe(record)
    expect(record.pageIndex).toBe(2)
    expect(asked().map((entry) => [entry.fields.keyword, entry.fields.pageSieze])).toEqual([
      ['柚子', '10'],
      ['米', '10'],
    ])
    // The loader picks its four paging names from the record, so extra properties stay on the
    // client.
    expect(Object.keys(asked()[0].fields)).not.toContain('totalPageCount')
  })

  it('an operation giving nothing sends no fields of its own', async () => {
    const t = screen({ params: () => undefined })
    await t.page.pageInit()
    expect(t.list).toHaveLength(20)
  })

  it('sends a search-host address unchanged', async () => {
    const t = screen({ url: `https://${fake.searchHost}${ROWS_PATH}` })
    await t.page.pageInit()
    expect(asked({ host: 'search' })).toHaveLength(1)
    expect(asked({ host: 'api' })).toHaveLength(0)
  })
})

describe('a failed further page', () => {
  // Whatever the cause, the load has no successful page, so its end stays 'failed' and the same
  // recovery must follow.
  it.each<{ name: string; fault: Fault }>([
    { name: 'a lost connection', fault: { kind: 'drop' } },
    { name: 'an HTTP error', fault: { kind: 'http', status: 502 } },
    { name: 'a refused reply', fault: { kind: 'refuse', Message: '系统繁忙' } },
  ])('after $name the next up asks the same page again and nothing is skipped', async ({ fault }) => {
    const t = screen()
    await t.page.pageInit()
    // `times: 1` limits the fault to the next request, so the following `up` can succeed.
    fake.faults.set(ROWS_PATH, fault, { times: 1 })
    expect(await t.page.up()).toBe('failed')
    // The number was raised to 2 before sending and given back after the failure; left at 2, the
    // next `up` would ask for page 3.
    expect(t.page.page.pageIndex).toBe(1)
    expect(flags(t.page)).toEqual([false, false])
    expect(t.list).toHaveLength(20)
    // no tip of its own; the signal still ends the infinite scroll's wait
    expect(t.events.filter((e) => e.startsWith('tip'))).toEqual([])
    expect(t.events.at(-1)).toBe('complete')

    await t.page.up()
    await t.page.up()
    // Page 2 appears twice, once failed and once answered, yet its rows are in the list once.
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    expect(ids(t.list)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i))
    expect(flags(t.page)).toEqual([false, true])
  })

  it('a page asked while another is in flight joins it, so two pages cannot overlap', async () => {
    const t = screen()
    await t.page.pageInit()
    // Set after `pageInit`, so the gate catches page 2 and not page 1.
    const gate = hold()
    const first = t.page.up()
    // The first call is still pending and no first-page load has begun since, so this one gets the
    // same promise and sends no request.
    const second = t.page.up()
    await gate.arrived
    gate.release()
    await Promise.all([first, second])
    expect(pagesAsked()).toEqual([1, 2])
    expect(t.list).toHaveLength(40)
  })

  it('still gets the gateway routing: a -100 reply signs the member out', async () => {
    const t = screen()
    t.userInfo.setUser('柚米会员', '13800000001')
    // The sign-out can only be seen if a member is signed in first.
    t.userInfo.setUserId('M1')
    await t.page.pageInit()
    fake.faults.set(ROWS_PATH, { kind: 'status', Status: -100, Message: '请登录' }, { times: 1 })
    expect(await t.page.up()).toBe('failed')
    expect(t.userInfo.isLogin()).toBe(false)
    expect(t.events).toContain('alert 需要登录，点击确定跳转')
    // A sign-out reply is no page either, so the page number goes back as for other failures.
    expect(t.page.page.pageIndex).toBe(1)
  })
})

describe('a failed first page', () => {
  it('after a lost connection keeps the flags and the list, and hides the overlay', async () => {
    rowCount = 0
    const t = screen()
    await t.page.pageInit()
    // The server now has rows while the flags still say empty, so flags that stay true show that
    // the lost reply changed nothing.
    rowCount = 45
    fake.faults.set(ROWS_PATH, { kind: 'drop' }, { times: 1 })
    expect(await t.page.reload()).toBe('failed')
    // The reply handler never ran, so the flags of the earlier empty load remain.
    expect(flags(t.page)).toEqual([true, true])
    expect(t.handed).toHaveLength(1)
    expect(t.events.slice(-2)).toEqual(['show', 'hide'])
  })

  it('after a refusal answers both flags false and leaves the list as it was', async () => {
    rowCount = 0
    const t = screen()
    await t.page.pageInit()
    fake.faults.set(ROWS_PATH, { kind: 'refuse', Message: '系统繁忙' }, { times: 1 })
    await t.page.reload()
    // The refusal carries no page total, which reads as NaN. Both `NaN === 0` and `NaN <= 1` are
    // false, so neither flag is set, unlike after a lost connection.
    expect(flags(t.page)).toEqual([false, false])
    expect(t.handed).toHaveLength(1)
    expect(t.events.filter((e) => e.startsWith('tip'))).toEqual([])
  })
})

describe('a first-page load while a further page is in flight', () => {
  it.each([
    { name: 'a reload', run: (p: PageLoader) => p.reload(), firstIds: [45, 44] },
    { name: 'a sort change', run: (p: PageLoader) => p.setOrderType('asc'), firstIds: [10, 20] },
  ])('drops the stale page once $name has started', async ({ run, firstIds }) => {
    const t = screen()
    await t.page.pageInit()
    // The gate holds the further page alone; the first-page load that follows finds the queue
    // empty and is answered first.
    const gate = hold()
    const stale = t.page.up()
    await gate.arrived
    await run(t.page)
    gate.release()
    // The newer load raised the generation, so the late reply is ignored although the server
    // answered it normally.
    expect(await stale).toBe('superseded')

    expect(t.list).toHaveLength(20)
    expect(ids(t.list).slice(0, 2)).toEqual(firstIds)
    // A superseded page must not give its number back: the record already belongs to the new first
    // page.
    expect(t.page.page.pageIndex).toBe(1)
    expect(t.handed.map((h) => h.isReload)).toEqual([false, true])
    // The signal is sent for a superseded page too, or the infinite scroll would go on waiting.
    expect(t.events.at(-1)).toBe('complete')

    await t.page.up()
    // The log keeps the stale request, so page 2 is asked twice: once for the old list and once
    // for the new one.
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    expect(t.list).toHaveLength(40)
    // 40 different ids show that no row of the stale page slipped in beside the new ones.
    expect(new Set(ids(t.list)).size).toBe(40)
  })

  it('a stale first page does not overwrite the newer one', async () => {
    const t = screen()
    const gate = hold()
    const stale = t.page.pageInit()
    await gate.arrived
    await t.page.setOrderType('asc')
    gate.release()
    expect(await stale).toBe('superseded')
    expect(ids(t.list).slice(0, 2)).toEqual([10, 20])
    // Only the newer load reached the screen; the stale one ended without calling `initData`.
    expect(t.handed).toHaveLength(1)
    // each load hid the overlay it showed
    expect(t.events.filter((e) => e === 'show' || e === 'hide')).toEqual(['show', 'show', 'hide', 'hide'])
  })
})

describe('a -300 reply and the gateway resend', () => {
  const expired: Fault = { kind: 'status', Status: -300, Message: '请求已失效，请重试' }

  it('appends the resent further page once', async () => {
    const t = screen()
    await t.page.pageInit()
    fake.faults.set(ROWS_PATH, expired, { times: 1 })
    // The promise settles after the gateway's resend, so the caller sees a single successful load.
    expect(await t.page.up()).toBe('loaded')
    expect(asked().map((entry) => [entry.fields.pageIndex, entry.Status])).toEqual([
      ['1', 0],
      ['2', -300],
      ['2', 0],
    ])
    expect(t.list).toHaveLength(40)
    expect(new Set(ids(t.list)).size).toBe(40)
    expect(t.page.page.pageIndex).toBe(2)
    // Two requests went out, but they are one load, so the scroll is signalled once.
    expect(t.events.filter((e) => e === 'complete')).toHaveLength(1)
  })

  it('takes the resent first page and keeps its flags', async () => {
    rowCount = 10
    const t = screen()
    // an expiry reply that carries an empty list is still no page
    fake.faults.set(ROWS_PATH, { ...expired, Data: [] }, { times: 1 })
    await t.page.pageInit()
    // One hand-over with 10 rows: had the empty list of the expiry reply been accepted, there
    // would be an earlier entry with a count of 0.
    expect(t.handed).toEqual([{ count: 10, isReload: false, recordsTotal: 10 }])
    expect(flags(t.page)).toEqual([false, true])
    // One show and one hide span both attempts, so the overlay stays up during the resend.
    expect(t.events).toEqual(['show', 'hide'])
  })

  it('a second -300 counts as a failed page', async () => {
    const t = screen()
    await t.page.pageInit()
    // Two faults use up the first request and its resend; neither reply counts as a page, so the
    // number returns to 1.
    fake.faults.set(ROWS_PATH, expired, { times: 2 })
    expect(await t.page.up()).toBe('failed')
    expect(t.page.page.pageIndex).toBe(1)
    expect(t.list).toHaveLength(20)
  })
})
