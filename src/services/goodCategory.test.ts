import { describe, expect, it } from 'vitest'
import { createGoodCategory, FIRST_GOODS_PATH, SECOND_GOODS_PATH, type CategoryEntry } from './goodCategory'
import { hookRecorder, manualGateway, page } from './popoverRig'
import { operationRig, useStandIn } from './api/operationRig'

const FIRST: CategoryEntry[] = [
  { Id: 1, CatName: '服装鞋包' },
  { Id: 4, CatName: '数码家电' },
]
const PHONES: CategoryEntry[] = [{ Id: 401, CatName: '手机' }]
const CLOTHES: CategoryEntry[] = [{ Id: 101, CatName: '女装' }]
const names = (list: CategoryEntry[]) => list.map((entry) => entry.CatName)

function setup() {
  const gateway = manualGateway()
  const service = createGoodCategory({ gateway })
  return { gateway, service, ...hookRecorder(['oneClick', 'twoClick', 'hideClick', 'setOneData']) }
}

describe('creating a category picker', () => {
  it('asks the first level, puts "全部分类" first and hands the list to setOneData', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event }, {})
    expect(t.gateway.calls.map((call) => [call.url, call.data])).toEqual([[FIRST_GOODS_PATH, {}]])
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    expect(names(picker.data.one)).toEqual(['全部分类', '服装鞋包', '数码家电'])
    expect(picker.data.one[0].Id).toBe(0)
    expect(t.events).toEqual(['setOneData [object Object],[object Object],[object Object]'])
    expect(t.receivers).toEqual([picker])
  })

  it('starts with the top-level ids as the choice and "全部分类" as its text', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ oneId: 4, twoId: 401, select: { oneId: 1 } })
    expect(picker.fun().getIndex()).toEqual({ oneIndex: 4, twoIndex: 401, oneText: '全部分类', twoText: '', type: 'one' })
    expect(picker.fun().getText()).toBe('全部分类')
  })

  it.each([
    [4, true],
    ['4', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('with the preselected first level %j loads its second level silently: %s', (oneId, loads) => {
    const t = setup()
    const picker = t.service.GoodCategory({ select: { oneId, oneText: '数码家电' }, event: t.event })
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    expect(t.gateway.calls.map((call) => [call.url, call.data])).toEqual(loads ? [[SECOND_GOODS_PATH, { Id: oneId }]] : [])
    expect(t.events.some((line) => line.startsWith('oneClick'))).toBe(false)
    if (!loads) return
    t.gateway.answer(SECOND_GOODS_PATH, PHONES)
    expect(names(picker.data.two)).toEqual(['全部', '手机'])
    expect(picker.fun().getIndex()).toMatchObject({ oneIndex: oneId, oneText: '数码家电', type: 'one' })
  })
})

describe('choosing in the category picker', () => {
  it('loads the sub-categories of a first level after raising oneClick', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    picker.fun().getTwo(4, '数码家电')
    expect(t.events.at(-1)).toBe('oneClick 4')
    expect(t.receivers.at(-1)).toBe(picker)
    t.gateway.answer(SECOND_GOODS_PATH, PHONES, 4)
    expect(names(picker.data.two)).toEqual(['全部', '手机'])
    expect(picker.fun().getText()).toBe('数码家电')
  })

  it('empties the second column for "全部分类" without a request', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.fun().getTwo(4, '数码家电')
    t.gateway.answer(SECOND_GOODS_PATH, PHONES)
    picker.fun().getTwo(0, '全部分类')
    expect(picker.data.two).toEqual([])
    expect(t.gateway.calls.filter((call) => call.url === SECOND_GOODS_PATH)).toEqual([])
    expect(t.events.at(-1)).toBe('oneClick 0')
  })

  it.each([
    [401, '手机', '手机'],
    [0, '全部', '数码家电'],
    ['0', '全部', '数码家电'],
  ])('a second level %j raises twoClick, closes the popover and gives the text %s', (id, text, expected) => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    const view = page()
    picker.fun().setDialog(view)
    picker.fun().getTwo(4, '数码家电')
    picker.fun().getThree(id, text)
    expect(t.events.slice(-2)).toEqual([`twoClick ${id}`, 'hideClick'])
    expect(view.log).toEqual(['hide'])
    expect(picker.fun().getText()).toBe(expected)
    expect(picker.fun().getIndex().type).toBe('two')
  })

  it('moves the choice without events through getTwolist and getThreelist', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.fun().getThreelist(101, '女装')
    picker.fun().getTwolist(1)
    expect(picker.fun().getIndex()).toMatchObject({ oneIndex: 1, twoIndex: 101, twoText: '女装', type: 'two' })
    expect(t.events).toEqual([])
    expect(t.gateway.calls).toHaveLength(1)
  })

  it('replaces the choice and shows its first level alone through selectIndex', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.selectIndex({ oneIndex: 1, oneText: '服装鞋包', twoIndex: 0, twoText: '', type: 'one' })
    expect(picker.data.one).toEqual([{ Id: 1, CatName: '服装鞋包' }])
    expect(picker.fun().getText()).toBe('服装鞋包')
  })
})

describe('overlapping second-level lookups', () => {
  it.each([
    ['in order', [1, 4]],
    ['the earlier one last', [4, 1]],
  ])('keep the sub-categories of the last first level chosen when replies arrive %s', (_order, replyOrder) => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.fun().getTwo(1, '服装鞋包')
    picker.fun().getTwo(4, '数码家电')
    for (const id of replyOrder) t.gateway.answer(SECOND_GOODS_PATH, id === 4 ? PHONES : CLOTHES, id)
    expect(names(picker.data.two)).toEqual(['全部', '手机'])
    expect(picker.fun().getIndex().oneIndex).toBe(4)
  })

  it('keep the second column empty when "全部分类" was chosen after a first level', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.fun().getTwo(4, '数码家电')
    picker.fun().getTwo(0, '全部分类')
    t.gateway.answer(SECOND_GOODS_PATH, PHONES, 4)
    expect(picker.data.two).toEqual([])
  })

  it('never show another first level’s entries while the new ones are on their way', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    picker.fun().getTwo(1, '服装鞋包')
    t.gateway.answer(SECOND_GOODS_PATH, CLOTHES, 1)
    picker.fun().getTwo(4, '数码家电')
    expect(picker.data.two).toEqual([])
  })
})

describe('the category popover page', () => {
  it('shows nothing before the page is there, and closing then only raises hideClick', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    expect(() => picker.fun().show()).not.toThrow()
    picker.fun().hide()
    expect(t.events).toEqual(['hideClick'])
  })

  it('opens and closes the page it was given', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: t.event })
    const view = page()
    picker.fun().setDialog(view)
    picker.fun().show({})
    picker.fun().hide()
    expect(view.log).toEqual(['show', 'hide'])
  })

  it('yields a fresh table of operations on each call', () => {
    const picker = setup().service.GoodCategory({})
    expect(picker.fun()).not.toBe(picker.fun())
    expect(Object.keys(picker.fun()).sort()).toEqual(
      ['getIndex', 'getText', 'getThree', 'getThreelist', 'getTwo', 'getTwolist', 'hide', 'setDialog', 'setOneData', 'setTwoData', 'show'].sort(),
    )
  })

  it('skips an event that is not a function', () => {
    const t = setup()
    const picker = t.service.GoodCategory({ event: { oneClick: 'no' as any } })
    expect(() => picker.fun().getTwo(0, '全部分类')).not.toThrow()
  })
})

describe('category pickers alive at once', () => {
  it('share the lists of the kind, the last reply filling both, and keep their own choices', () => {
    const t = setup()
    const first = t.service.GoodCategory({})
    const second = t.service.GoodCategory({})
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    t.gateway.answer(FIRST_GOODS_PATH, [{ Id: 9, CatName: '美妆个护' }])
    expect(names(first.data.one)).toEqual(['全部分类', '美妆个护'])
    expect(second.data).toBe(first.data)

    first.fun().getThreelist(401, '手机')
    expect(second.fun().getIndex().twoText).toBe('')
  })

  it('shows a new picker the last lists until its own replies arrive', () => {
    const t = setup()
    t.service.GoodCategory({})
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    const later = t.service.GoodCategory({})
    expect(names(later.data.one)).toEqual(['全部分类', '服装鞋包', '数码家电'])
  })
})

describe('a picker whose lists another picker replaced', () => {
  /** The first picker chose 服装鞋包; the second has 数码家电's lists on show. */
  function replaced() {
    const t = setup()
    const first = t.service.GoodCategory({})
    t.gateway.answer(FIRST_GOODS_PATH, FIRST)
    first.fun().getTwo(1, '服装鞋包')
    t.gateway.answer(SECOND_GOODS_PATH, CLOTHES, 1)
    const second = t.service.GoodCategory({})
    t.gateway.answer(FIRST_GOODS_PATH, [{ Id: 4, CatName: '数码家电' }])
    second.fun().getTwo(4, '数码家电')
    t.gateway.answer(SECOND_GOODS_PATH, PHONES, 4)
    return { ...t, first, second }
  }

  it('pairs a second level tapped in the shown list with that list\'s first level', () => {
    const { first } = replaced()
    first.fun().getThree(401, '手机')
    expect(first.fun().getIndex()).toMatchObject({ oneIndex: 4, oneText: '数码家电', twoIndex: 401, twoText: '手机', type: 'two' })
  })

  it('is put back with its own first level and asks its second level again', () => {
    const { service, gateway, first } = replaced()
    service.restoreLists(first)
    expect(names(first.data.one)).toEqual(['全部分类', '服装鞋包', '数码家电'])
    expect(first.data.two).toEqual([])
    gateway.answer(SECOND_GOODS_PATH, CLOTHES, 1)
    expect(names(first.data.two)).toEqual(['全部', '女装'])
    expect(first.fun().getIndex()).toMatchObject({ oneIndex: 1, oneText: '服装鞋包', type: 'one' })
  })

  it('asks nothing when its own lists are on show, or before its own first reply', () => {
    const { service, gateway, second } = replaced()
    service.restoreLists(second)
    const later = service.GoodCategory({ oneId: 1 })
    service.restoreLists(later)
    expect(gateway.calls.map((call) => call.url)).toEqual([FIRST_GOODS_PATH])
    expect(names(later.data.two)).toEqual(['全部', '手机'])
  })
})

describe('the category picker against the stand-in server', () => {
  const fake = useStandIn()

  function overStandIn() {
    const rig = operationRig(fake)
    const tips = () => rig.seen.filter((line) => line.startsWith('tip '))
    return { service: createGoodCategory({ gateway: rig.common }), tips, settled: () => rig.settle() }
  }

  it('asks the second level with `Id` and keeps the last choice’s list when the first reply comes late', async () => {
    const { service, tips, settled } = overStandIn()
    const picker = service.GoodCategory({})
    await settled()
    expect(picker.data.one[0]).toEqual({ Id: 0, CatName: '全部分类' })

    fake.faults.set(SECOND_GOODS_PATH, { kind: 'delay', ms: 400 }, { times: 1 })
    const clothes = picker.data.one.find((entry) => entry.CatName === '服装鞋包')!
    const digital = picker.data.one.find((entry) => entry.CatName === '数码家电')!
    picker.fun().getTwo(clothes.Id, clothes.CatName)
    picker.fun().getTwo(digital.Id, digital.CatName)
    await settled()

    expect(fake.log.entries({ path: SECOND_GOODS_PATH }).map((entry) => entry.fields.Id)).toEqual([String(clothes.Id), String(digital.Id)])
    expect(names(picker.data.two)).toContain('手机')
    expect(names(picker.data.two)).not.toContain('女装')
    expect(picker.data.two[0]).toEqual({ Id: 0, CatName: '全部' })
    expect(tips()).toEqual([])
  })
})
