/*
 * Drives the cascading pickers without rendering anything: a swipe becomes a `changeData` call,
 * the host page is a recorder of shows and hides, and the gateway is a stub that stays silent
 * until a test calls the captured callback. The tree builders and lookup helpers are checked
 * first, then the picker built on them. Two states matter throughout: `selectData`, the items
 * under the wheels, and `selectOKData`, the items last confirmed. Swipes change the first, `ok`
 * copies it into the second, and `cancel` goes the other way. Trees and pages are shared by picker
 * name within one service, so tests build their own service.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPopover, dateTree, timeTree, tool, type PopoverView, type Slider, type SliderItem, type Tree } from './popover'

const gatewayStub = () => ({ httpGet: vi.fn() })

/**
 * A fresh service per call keeps the caches by picker name apart. Every date picker is named
 * `date`, so on a shared service a new one would remove the page of the one before.
 */
function setup() {
  const gateway = gatewayStub()
  return { gateway, popover: createPopover({ gateway: gateway as any }) }
}

/**
 * `hides` counts calls, not changes of visibility, so a hide without an earlier show still adds
 * one.
 */
function view(): PopoverView & { shows: number; hides: number; removed: boolean } {
  const record = {
    shows: 0,
    hides: 0,
    removed: false,
    show: () => void (record.shows += 1),
    hide: () => void (record.hides += 1),
    remove: () => void (record.removed = true),
  }
  return record
}

/** The picker's wheels as the user sees them: the item under each wheel, by name. */
const wheels = (slider: Slider) => [1, 2, 3].map((level) => slider.selectData[level as 1 | 2 | 3]?.Name)
const names = (items: SliderItem[]) => items.map((item) => item.Name)

/** Swipes a wheel to the item with that name, as the page reports a swipe coming to rest. */
function swipe(slider: Slider, level: 1 | 2 | 3, name: string | number) {
  // The position is looked up in the column as it stands now, so upper wheels must be swiped
  // first: moving one rebuilds the columns below. Names compare strictly, years being numbers and
  // months and days two-digit texts. A missing name throws, because passing -1 on would empty the
  // wheel and hide the mistake.
  const position = slider.data[level].findIndex((item) => item.Name === name)
  if (position < 0) throw new Error(`no ${name} on wheel ${level}`)
  slider.fun().changeData(position, level)
}

/** The card quick-pay screen's use: expiry as two-digit year and month. */
function cardExpiryPicker() {
  const { popover } = setup()
  const screen = { expiry: '' }
  const slider = popover.date(screen, '2080-12-28', {
    event: {
      // `ok` stores the confirmed items before it calls this hook, so `getText` already gives the
      // new date. "2018,05,01" becomes "20180501", and characters 2 to 5 are "1805".
      okFun: () => {
        screen.expiry = slider.fun().getText().replace(/,/g, '').substring(2, 6)
      },
    },
  })
  const page = view()
  slider.dialogReady(page)
  return { slider, screen, page }
}

describe('the date tree', () => {
  // One tree serves the whole group. Its children are built on first read and then kept, so these
  // tests must only read it.
  const tree = dateTree('2080-12-28')!
  const days = (year: number, month: number) => names(tool.toArray(tree[year].child![month].child))

  it('runs from October 2016 to the last date', () => {
    const years = tool.toArray(tree)
    expect(years[0].Name).toBe(2016)
    expect(years.at(-1)!.Name).toBe(2080)
    expect(names(tool.toArray(tree[2016].child))).toEqual(['10', '11', '12'])
    expect(names(tool.toArray(tree[2017].child))).toHaveLength(12)
  })

  // The rows cover the first listed month, leap and common Februaries, a 30-day month, and the
  // last month, which the end date cuts from 31 days to 28.
  it.each([
    [2016, 10, 31],
    [2020, 2, 29],
    [2019, 2, 28],
    [2080, 2, 29],
    [2021, 4, 30],
    [2080, 12, 28],
  ])('lists the days of %i-%i: %i', (year, month, count) => {
    const list = days(year, month)
    expect(list).toHaveLength(count)
    expect(list[0]).toBe('01')
    expect(list.at(-1)).toBe(String(count).padStart(2, '0'))
  })

  // The name is padded text, while the Id comes from the node's key and is the number 1.
  it('marks the days as the end of a path', () => {
    expect(tool.toArray(tree[2018].child![5].child)[0]).toEqual({ Name: '01', IsEnd: true, Id: 1 })
  })

  it('stops the last year at the last month', () => {
    expect(names(tool.toArray(dateTree('2019-03-15')![2019].child))).toEqual(['01', '02', '03'])
  })

  it.each(['2080-12', '2080/12/28', '2080-12-28-01', 'abc', '', '2080-1x-28'])('gives no tree for %j', (text) => {
    expect(dateTree(text)).toBeUndefined()
  })

  // An end before the start still gives a tree, unlike malformed text. With 2015 the range of
  // years is empty; with May 2016 the year is listed, but its months would run from 10 to 5, so it
  // has none.
  it('holds no year before October 2016 and no month within 2016 before it', () => {
    expect(tool.toArray(dateTree('2015-06-01'))).toEqual([])
    expect(tool.toArray(dateTree('2016-05-01')![2016].child)).toEqual([])
  })
})

describe('the time tree', () => {
  it('lists hours, minutes and seconds with two digits, the seconds ending a path', () => {
    const tree = timeTree()
    expect(names(tool.toArray(tree))).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')))
    const seconds = tool.toArray(tree[23].child![59].child)
    expect(seconds).toHaveLength(60)
    expect(seconds.at(-1)).toEqual({ Name: '59', IsEnd: true, Id: 59 })
  })
})

describe('the picker tools', () => {
  // The order comes from the keys: JavaScript enumerates whole-number keys in ascending order,
  // whatever order they were written in. Node 3 has no data and is skipped.
  it('lists the nodes with data, each with its key as Id', () => {
    const map: Tree = { 2: { data: { Name: 'b' } }, 1: { data: { Name: 'a' } }, 3: {} }
    expect(tool.toArray(map)).toEqual([
      { Name: 'a', Id: 1 },
      { Name: 'b', Id: 2 },
    ])
    expect(tool.toArray(undefined)).toEqual([])
  })

  // Id 7 appears twice to show that the first position wins. The number 0 gives -1 even where an
  // item has Id 0; `selectItem` then falls back to the top of the column.
  const list = [{ Id: 5 }, { Id: 7 }, { Id: 7 }]
  it.each([
    [7, list, 1],
    ['7', list, 1],
    [9, list, -1],
    [0, [{ Id: 0 }], -1],
    ['', list, -1],
    [undefined, list, -1],
    [5, [], -1],
    [5, undefined, -1],
  ])('finds id %j at %#', (id, items, expected) => {
    expect(tool.getIndex(id, items as any)).toBe(expected)
  })
})

describe('the date picker cascade', () => {
  it('starts on the first item of every wheel, with nothing confirmed', () => {
    const { slider } = cardExpiryPicker()
    expect(wheels(slider)).toEqual([2016, '10', '01'])
    expect(names(slider.data[3])).toHaveLength(31)
    expect(slider.fun().getText()).toBe('')
    expect(slider.fun().isSelectItem()).toBe(false)
  })

  // A year swipe refills the months, selects the first, and that selection refills the days in the
  // same way. The confirmed items are a separate copy, so the text stays until the next `ok`.
  it('sends the month and day wheels to 01 when the year changes, and keeps the confirmed text', () => {
    const { slider } = cardExpiryPicker()
    swipe(slider, 1, 2018)
    swipe(slider, 2, '05')
    swipe(slider, 3, '20')
    slider.fun().ok()
    expect(slider.fun().getText()).toBe('2018,05,20')

    swipe(slider, 1, 2020)
    expect(wheels(slider)).toEqual([2020, '01', '01'])
    expect(names(slider.data[2])).toHaveLength(12)
    expect(slider.fun().getText()).toBe('2018,05,20')
  })

  // The day is swiped before the month on purpose: the 15 is lost when the month changes.
  it('sends the day wheel to 01 when the month changes, listing that month’s days', () => {
    const { slider } = cardExpiryPicker()
    swipe(slider, 1, 2019)
    swipe(slider, 3, '15')
    swipe(slider, 2, '02')
    expect(wheels(slider)).toEqual([2019, '02', '01'])
    expect(names(slider.data[3])).toHaveLength(28)
  })

  it('ignores a level outside its wheels', () => {
    const { slider } = cardExpiryPicker()
    slider.fun().changeData(3, 4)
    slider.fun().changeData(0, 0)
    expect(wheels(slider)).toEqual([2016, '10', '01'])
  })
})

describe('confirming a date', () => {
  it('gives the names joined by commas, the day key as last id, and the card expiry YYMM', () => {
    const { slider, screen, page } = cardExpiryPicker()
    slider.fun().showDialog()
    swipe(slider, 1, 2018)
    swipe(slider, 2, '05')
    slider.fun().ok()
    expect(slider.fun().getText()).toBe('2018,05,01')
    expect(slider.fun().getlaseId()).toBe(1)
    expect(slider.fun().isSelectItem()).toBe(true)
    expect(screen.expiry).toBe('1805')
    expect(page.hides).toBe(1)
  })

  // The item has Id 1 but no `IsEnd`, so it supplies text and no last id. The two empty lower
  // wheels add nothing to the text.
  it('gives no last id while nothing marked as an end is confirmed', () => {
    const { popover } = setup()
    const slider = popover.Slider({ pickerName: 'flat', data: { 1: { data: { Name: 'a' } } } })
    slider.fun().ok()
    expect(slider.fun().getText()).toBe('a')
    expect(slider.fun().getlaseId()).toBe('')
  })
})

describe('cancelling the picker', () => {
  // Cancelling has to rebuild the day column as well as move the wheels: July's 31 days give way
  // to February's 28. The hook can be set this late because `cancel` reads it when called. The two
  // hides are one from `ok` and one from `cancel`.
  it('returns the wheels and their columns to the confirmed items', () => {
    const { slider, page } = cardExpiryPicker()
    const cancelFun = vi.fn()
    slider.set.event.cancelFun = cancelFun
    swipe(slider, 1, 2018)
    swipe(slider, 2, '02')
    swipe(slider, 3, '14')
    slider.fun().ok()

    swipe(slider, 1, 2024)
    swipe(slider, 2, '07')
    slider.fun().cancel()
    expect(wheels(slider)).toEqual([2018, '02', '14'])
    expect(names(slider.data[3])).toHaveLength(28)
    expect(slider.fun().getText()).toBe('2018,02,14')
    expect(cancelFun).toHaveBeenCalledOnce()
    expect(page.hides).toBe(2)
  })

  it('leaves the wheels where they are before anything was confirmed', () => {
    const { slider } = cardExpiryPicker()
    swipe(slider, 1, 2024)
    swipe(slider, 2, '07')
    slider.fun().cancel()
    expect(wheels(slider)).toEqual([2024, '07', '01'])
    expect(slider.fun().getText()).toBe('')
  })
})

describe('selecting by ids', () => {
  // Ids compare as text, so "2016" matches 2016. `toEqual` would also pass for a rebuilt column
  // with the same items; the `toBe` check proves that the column was left untouched.
  it('does nothing for the ids of the current selection', () => {
    const { slider } = cardExpiryPicker()
    const columns = [slider.data[2], slider.data[3]]
    slider.fun().selectItem({ 1: { Id: '2016' }, 2: { Id: 10 }, 3: { Id: '1' } })
    expect([slider.data[2], slider.data[3]]).toEqual(columns)
    expect(slider.data[2]).toBe(columns[0])
  })

  it('moves all three wheels and their columns to other ids', () => {
    const { slider } = cardExpiryPicker()
    slider.fun().selectItem({ 1: { Id: 2020 }, 2: { Id: 2 }, 3: { Id: 29 } })
    expect(wheels(slider)).toEqual([2020, '02', '29'])
    expect(names(slider.data[3])).toHaveLength(29)
  })

  // Day 9 exists in March too, yet it is not carried over: a level missing from the target takes
  // the first item of its new column.
  it('puts a lower wheel the target does not name at its top', () => {
    const { slider } = cardExpiryPicker()
    swipe(slider, 1, 2019)
    swipe(slider, 2, '06')
    swipe(slider, 3, '09')
    slider.fun().selectItem({ 1: { Id: 2021 }, 2: { Id: 3 } })
    expect(wheels(slider)).toEqual([2021, '03', '01'])
  })

  // Rows are wrapped in arrays so that `undefined` arrives as an argument. The year 1999 is not on
  // the first wheel, and the call returns before it changes any column.
  it.each([[undefined], [{}], [{ 1: { Id: '' } }], [{ 1: { Id: 1999 } }]])('ignores %j', (target) => {
    const { slider } = cardExpiryPicker()
    slider.fun().selectItem(target as any)
    expect(wheels(slider)).toEqual([2016, '10', '01'])
  })
})

describe('showing the picker', () => {
  // `showDialog` returns before it marks the wheels as made, so the preselection is still pending
  // for the first show that has a page.
  it('shows nothing before its page is on the host', () => {
    const { popover } = setup()
    const slider = popover.date({}, '2080-12-28', { selectVal: '2019,2,14' })
    slider.fun().showDialog()
    expect(slider.wheelsMade).toBe(false)
    expect(slider.fun().getText()).toBe('')
  })

  // The ids are parsed as numbers, so "2" finds the month named "02". On the second show the
  // wheels are already made, and the swipe to 2022 survives instead of being reset to 2019.
  it('applies the preselection once, at the first show, as confirmed', () => {
    const { popover } = setup()
    const slider = popover.date({}, '2080-12-28', { selectVal: '2019,2,14' })
    const page = view()
    slider.dialogReady(page)
    slider.fun().showDialog()
    expect(page.shows).toBe(1)
    expect(wheels(slider)).toEqual([2019, '02', '14'])
    expect(slider.fun().getText()).toBe('2019,02,14')

    swipe(slider, 1, 2022)
    slider.fun().hideDialog()
    slider.fun().showDialog()
    expect(page.shows).toBe(2)
    expect(wheels(slider)).toEqual([2022, '01', '01'])
  })

  // Callers get a copy, so replacing an operation on it does not alter the picker, whose
  // operations call one another through the inner table.
  it('yields a fresh table of operations on each call', () => {
    const { slider } = cardExpiryPicker()
    expect(slider.fun()).not.toBe(slider.fun())
    expect(Object.keys(slider.fun()).sort()).toEqual(
      ['cancel', 'changeData', 'getText', 'getlaseId', 'hideDialog', 'initData', 'isSelectItem', 'ok', 'selectItem', 'setData', 'setDialog', 'showDialog'].sort(),
    )
  })
})

describe('pickers of one name', () => {
  // The old page is removed as soon as the second picker is made, before that one has a page of
  // its own.
  it('takes the page of the last picker of that name out of use', () => {
    const { popover } = setup()
    const first = popover.date({}, '2080-12-28', {})
    const firstPage = view()
    first.dialogReady(firstPage)
    popover.date({}, '2080-12-28', {})
    expect(firstPage.removed).toBe(true)
  })

  // A cached tree takes precedence over the address, so no request goes out. The tree has two
  // levels, which leaves the third wheel without an item.
  it('reuses the cached tree when made again without one', () => {
    const { popover, gateway } = setup()
    const tree: Tree = { 7: { data: { Name: '七' }, child: { 1: { data: { Name: '一', IsEnd: true } } } } }
    popover.Slider({ pickerName: 'grade', data: tree, dataUrl: '/never' })
    const again = popover.Slider({ pickerName: 'grade', dataUrl: '/never' })
    expect(wheels(again)).toEqual(['七', '一', undefined])
    expect(gateway.httpGet).not.toHaveBeenCalled()
  })

  // Argument 2 of the recorded call is the reply callback. Running it fills the wheels and caches
  // the tree, which is why the last picker needs neither data nor an address.
  it('fetches the tree of its address when none is cached', () => {
    const { popover, gateway } = setup()
    const slider = popover.Slider({ pickerName: 'remote', dataUrl: '/SystemConfig/Tree' })
    expect(gateway.httpGet).toHaveBeenCalledWith('/SystemConfig/Tree', {}, expect.any(Function))
    gateway.httpGet.mock.calls[0][2]({ 3: { data: { Name: '三' } } })
    expect(wheels(slider)).toEqual(['三', undefined, undefined])
    expect(wheels(popover.Slider({ pickerName: 'remote' }))).toEqual(['三', undefined, undefined])
  })

  // The cached tree must be replaced along with the columns, since later swipes look up children
  // there. That is how February 2017 ends at day 3.
  it('rebuilds the date tree for a new last date', () => {
    const { slider } = cardExpiryPicker()
    slider.changeDataSource('2017-02-03')
    expect(names(slider.data[1])).toEqual([2016, 2017])
    swipe(slider, 1, 2017)
    swipe(slider, 2, '02')
    expect(names(slider.data[3])).toEqual(['01', '02', '03'])
  })
})

describe('a time picker', () => {
  // The hour is swiped last, which discards 30 and 45. Second "00" has Id 0, and `getlaseId`
  // returns it as a real id, not as none. No page is attached here, and confirming still works.
  it('cascades hours, minutes and seconds and confirms them', () => {
    const { popover } = setup()
    const okFun = vi.fn()
    const slider = popover.time({}, { event: { okFun } })
    swipe(slider, 2, '30')
    swipe(slider, 3, '45')
    swipe(slider, 1, '08')
    expect(wheels(slider)).toEqual(['08', '00', '00'])
    swipe(slider, 2, '15')
    slider.fun().ok()
    expect(slider.fun().getText()).toBe('08,15,00')
    expect(slider.fun().getlaseId()).toBe(0)
    expect(okFun).toHaveBeenCalledOnce()
  })
})
