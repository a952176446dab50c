import { describe, expect, it } from 'vitest'
import { CITY_PATH, COUNTY_PATH, createCity, isMunicipality, PROVINCE_PATH, type RegionEntry } from './city'
import { hookRecorder, manualGateway, page } from './popoverRig'
import { operationRig, useStandIn } from './api/operationRig'

const PROVINCES: RegionEntry[] = [
  { Id: 110000, RegionName: '北京市', IsMunicipalities: true },
  { Id: 440000, RegionName: '广东省', IsMunicipalities: false },
]
const GUANGDONG: RegionEntry[] = [
  { Id: 440100, RegionName: '广州市' },
  { Id: 440300, RegionName: '深圳市' },
]
const BEIJING: RegionEntry[] = [{ Id: 110100, RegionName: '北京市' }]
const GUANGZHOU: RegionEntry[] = [{ Id: 440106, RegionName: '天河区' }]
const SHENZHEN: RegionEntry[] = [{ Id: 440305, RegionName: '南山区' }]
const names = (list: RegionEntry[]) => list.map((entry) => entry.RegionName)

/**
 * The recorder's `event` goes into the picker's options; `events` then holds what was raised, in
 * order, and `receivers` the `this` of those handlers.
 */
function setup() {
  const gateway = manualGateway()
  const service = createCity({ gateway })
  return { gateway, service, ...hookRecorder(['oneClick', 'twoClick', 'threeClick', 'hideClick']) }
}

describe('creating a region picker', () => {
  it('asks the provinces, puts "全国" first and starts on it', () => {
    const t = setup()
    const picker = t.service.City({ event: t.event }, {})
    expect(t.gateway.calls.map((call) => [call.url, call.data])).toEqual([[PROVINCE_PATH, {}]])
    t.gateway.answer(PROVINCE_PATH, PROVINCES)
    expect(names(picker.data.one)).toEqual(['全国', '北京市', '广东省'])
    expect(picker.fun().getIndex()).toEqual({
      isMunicipalities: false,
      type: 'one',
      oneIndex: 0,
      twoIndex: 0,
      threeIndex: 0,
      oneText: '全国',
      twoText: '',
      threeText: '',
    })
    expect(picker.fun().getText()).toBe('全国')
  })
})

describe('choosing a region in three levels', () => {
  it.each([
    ['a province', 440000, '广东省', false, GUANGDONG, 440100, '广州市', GUANGZHOU, '全省', '全市'],
    ['a municipality', 110000, '北京市', true, BEIJING, 110100, '北京市', [{ Id: 110105, RegionName: '朝阳区' }], '全市', '全区'],
  ])('under %s starts the lower levels with the right "all" entries', (_kind, oneId, oneName, flag, cities, twoId, twoName, counties, allCities, allCounties) => {
    const t = setup()
    const picker = t.service.City({ event: t.event })
    picker.fun().getTwo(oneId, oneName, flag)
    t.gateway.answer(CITY_PATH, cities, oneId)
    // The flag given to `getTwo` words the first entry: false gives "全省" above 广州市, true gives
    // "全市" above 北京市.
    expect(names(picker.data.two)).toEqual([allCities, ...names(cities as RegionEntry[])])
    picker.fun().getThree(twoId, twoName)
    t.gateway.answer(COUNTY_PATH, counties, twoId)
    // `getThree` takes no flag, so this wording depends on the one remembered from `getTwo`: "全市"
    // under a province's city, "全区" under a municipality.
    expect(names(picker.data.three)).toEqual([allCounties, ...names(counties as RegionEntry[])])
    expect(t.events).toEqual([`oneClick ${oneId}`, `twoClick ${twoId}`])
  })

  it('closes only on the third level, giving its name', () => {
    const t = setup()
    const picker = t.service.City({ event: t.event })
    const view = page()
    picker.fun().setDialog(view)
    picker.fun().show()
    // Neither lookup is answered in this test. `getText` works from the names passed in, not from
    // the lists, so it reports 广州市 while the columns are still empty.
    picker.fun().getTwo(440000, '广东省', false)
    picker.fun().getThree(440100, '广州市')
    expect(view.log).toEqual(['show'])
    expect(picker.fun().getText()).toBe('广州市')
    picker.fun().selectThree(440106, '天河区')
    expect(view.log).toEqual(['show', 'hide'])
    // `selectThree` raises `threeClick` before it hides the popover, so a handler hears the county
    // first and the closing second.
    expect(t.events.slice(-2)).toEqual(['threeClick 440106', 'hideClick'])
    // Handlers must run with the reactive picker that `City` returned as `this`, not with the raw
    // object beneath it.
    expect(t.receivers.every((receiver) => receiver === picker)).toBe(true)
    expect(picker.fun().getText()).toBe('天河区')
  })

  // Id 0 stands for the whole of the level above. `getThree(0, '全省')` makes the type 'two' with a
  // zero `twoIndex`, so the text falls back to 广东省; `selectThree(0, '全市')` falls back to 广州市 in
  // the same way.
  it.each([
    ['"全省" of a province', 'two', 0, '广东省'],
    ['"全市" under a city', 'three', 0, '广州市'],
  ])('gives the level above for %s', (_case, level, id, expected) => {
    const t = setup()
    const picker = t.service.City({})
    picker.fun().getTwo(440000, '广东省', false)
    if (level === 'two') picker.fun().getThree(id, '全省')
    else {
      picker.fun().getThree(440100, '广州市')
      picker.fun().selectThree(id, '全市')
    }
    expect(picker.fun().getText()).toBe(expected)
  })

  // Both lower lists are filled first, so the empty lists at the end come from choosing Id 0 and
  // not from the initial state.
  it('empties both lower levels for "全国" without a request', () => {
    const t = setup()
    const picker = t.service.City({})
    picker.fun().getTwo(440000, '广东省', false)
    t.gateway.answer(CITY_PATH, GUANGDONG)
    picker.fun().getThree(440100, '广州市')
    t.gateway.answer(COUNTY_PATH, GUANGZHOU)
    picker.fun().getTwo(0, '全国', undefined)
    expect([picker.data.two, picker.data.three]).toEqual([[], []])
    // Two lookups were made and answered above, so the expectation also relies on answered calls
    // having left `calls`; a new lookup for Id 0 would show up here.
    expect(t.gateway.calls.filter((call) => call.url !== PROVINCE_PATH)).toEqual([])
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('reads the municipality flag %j as %s', (flag, expected) => {
    expect(isMunicipality(flag)).toBe(expected)
  })
})

describe('overlapping region lookups', () => {
  // Choosing 北京市 begins a newer city lookup, so the reply for 440000 finds itself outdated and is
  // dropped. Without that check 广州市 and 深圳市 would replace the municipality's list.
  it('keep the cities of the province chosen last when an earlier reply comes late', () => {
    const t = setup()
    const picker = t.service.City({})
    picker.fun().getTwo(440000, '广东省', false)
    picker.fun().getTwo(110000, '北京市', true)
    t.gateway.answer(CITY_PATH, BEIJING, 110000)
    t.gateway.answer(CITY_PATH, GUANGDONG, 440000)
    expect(names(picker.data.two)).toEqual(['全市', '北京市'])
  })

  // The same rule one level down: both cities belong to 广东省, so only the newer county lookup makes
  // the reply for 440100 stale.
  it('keep the counties of the city chosen last when an earlier reply comes late', () => {
    const t = setup()
    const picker = t.service.City({})
    picker.fun().getTwo(440000, '广东省', false)
    t.gateway.answer(CITY_PATH, GUANGDONG)
    picker.fun().getThree(440100, '广州市')
    picker.fun().getThree(440300, '深圳市')
    t.gateway.answer(COUNTY_PATH, SHENZHEN, 440300)
    t.gateway.answer(COUNTY_PATH, GUANGZHOU, 440100)
    expect(names(picker.data.three)).toEqual(['全市', '南山区'])
  })

  // No second county lookup is begun here. The reply for 440100 is stale only because `getTwo`
  // supersedes the county lookups as well as the city ones.
  it('drop the counties of a city when another province was chosen meanwhile', () => {
    const t = setup()
    const picker = t.service.City({})
    picker.fun().getTwo(440000, '广东省', false)
    t.gateway.answer(CITY_PATH, GUANGDONG)
    picker.fun().getThree(440100, '广州市')
    picker.fun().getTwo(110000, '北京市', true)
    t.gateway.answer(COUNTY_PATH, GUANGZHOU, 440100)
    expect(picker.data.three).toEqual([])
    // The city request for 北京市 is still open, so the list stays as `getTwo` emptied it; the cities
    // of 广东省 must not linger meanwhile.
    expect(picker.data.two).toEqual([])
  })
})

describe('region pickers alive at once', () => {
  it('share the lists and the choice of the kind', () => {
    const t = setup()
    const first = t.service.City({})
    const second = t.service.City({})
    t.gateway.answer(PROVINCE_PATH, PROVINCES)
    first.fun().getTwo(440000, '广东省', false)
    expect(second.fun().getText()).toBe('广东省')
    // Identity is checked, not equality: a copy per picker would pass `toEqual` here but drift
    // apart at the next change.
    expect(second.data).toBe(first.data)
    expect(second.fun().getIndex()).toBe(first.fun().getIndex())
  })
})

describe('the region popover page', () => {
  // No `setDialog` call has been made, so there is no view to show or hide; the closing event
  // still has to reach the handler.
  it('shows nothing before the page is there, and closing then only raises hideClick', () => {
    const t = setup()
    const picker = t.service.City({ event: t.event })
    expect(() => picker.fun().show()).not.toThrow()
    picker.fun().hide()
    expect(t.events).toEqual(['hideClick'])
  })

  // Each call spreads the operations into a new object, so replacing an entry in one table leaves
  // later tables intact. The sorted key list fails when an operation is added or dropped.
  it('yields a fresh table of operations on each call', () => {
    const picker = setup().service.City({})
    expect(picker.fun()).not.toBe(picker.fun())
    expect(Object.keys(picker.fun()).sort()).toEqual(
      ['getIndex', 'getText', 'getThree', 'getTwo', 'hide', 'selectThree', 'setDialog', 'setOneData', 'setThreeData', 'setTwoData', 'show'].sort(),
    )
  })
})

describe('the region picker against the stand-in server', () => {
  const fake = useStandIn()

  function overStandIn() {
    const rig = operationRig(fake)
    // Collects the tips seen so far each time it is called, so it must be read after the requests
    // have settled.
    const tips = () => rig.seen.filter((line) => line.startsWith('tip '))
    return { service: createCity({ gateway: rig.common }), tips, settled: () => rig.settle() }
  }

  it('walks a municipality with `Id` and keeps the last province’s cities when the first reply comes late', async () => {
    const { service, tips, settled } = overStandIn()
    const picker = service.City({})
    await settled()
    const beijing = picker.data.one.find((entry) => entry.RegionName === '北京市')!
    const guangdong = picker.data.one.find((entry) => entry.RegionName === '广东省')!
    expect(isMunicipality(beijing.IsMunicipalities)).toBe(true)

    // The delay applies once, so it holds back the 广东省 reply alone; the 北京市 request sent next is
    // answered first and the late reply arrives after it.
    fake.faults.set(CITY_PATH, { kind: 'delay', ms: 400 }, { times: 1 })
    picker.fun().getTwo(guangdong.Id, guangdong.RegionName, guangdong.IsMunicipalities)
    picker.fun().getTwo(beijing.Id, beijing.RegionName, beijing.IsMunicipalities)
    await settled()
    // Both requests reach the server, in the order of the choices: superseding ignores a reply and
    // does not hold back its request. The logged fields are text, hence `String`.
    expect(fake.log.entries({ path: CITY_PATH }).map((entry) => entry.fields.Id)).toEqual([String(guangdong.Id), String(beijing.Id)])
    expect(names(picker.data.two)).toEqual(['全市', '北京市'])

    // Entry 0 is the added "全市", so entry 1 is the first region the server sent.
    picker.fun().getThree(picker.data.two[1].Id, '北京市')
    await settled()
    expect(fake.log.last(COUNTY_PATH)?.fields).toMatchObject({ Id: String(picker.data.two[1].Id) })
    // "全区" shows that the server's own flag for 北京市 was understood and is still remembered at the
    // third level.
    expect(picker.data.three[0]).toEqual({ Id: 0, RegionName: '全区' })
    expect(names(picker.data.three)).toContain('朝阳区')
    expect(tips()).toEqual([])
  })
})
