// `city`: the three-level region popover (province, city, county). Its lists and its choice
// belong to the kind: every region picker shows and changes the same ones.
import { reactive, shallowReactive } from 'vue'
import type { Gateway } from './contracts'
import { asList, isZeroId, latestLookup, popoverPageFun, raise, type PopoverView } from './popover'

/**
 * Id 0 is kept for the "all" entries put in front of each list; choosing one on the first two
 * levels sends no lookup.
 */
export type RegionId = number | string

export interface RegionEntry {
  Id: RegionId
  RegionName: string
  /** On the first level: a municipality under direct administration. */
  IsMunicipalities?: boolean | number | string
  [field: string]: unknown
}

export const PROVINCE_PATH = '/SystemConfig/GetProvince'
export const CITY_PATH = '/SystemConfig/GetCity'
export const COUNTY_PATH = '/SystemConfig/GetCounty'
export const WHOLE_COUNTRY = '全国'

export interface CityEvents {
  oneClick?: (this: CityPicker, id: RegionId) => void
  twoClick?: (this: CityPicker, id: RegionId) => void
  threeClick?: (this: CityPicker, id: RegionId) => void
  hideClick?: (this: CityPicker) => void
}

export interface CityOptions {
  event: CityEvents
  [option: string]: unknown
}

/**
 * Read the fields through `type`. Choosing a province sets `type` back to 'one' but leaves the
 * city and county fields as they were, so those may belong to an earlier choice.
 */
export interface CityIndex {
  isMunicipalities: boolean
  /** The deepest level chosen. */
  type: 'one' | 'two' | 'three'
  oneIndex: RegionId
  twoIndex: RegionId
  threeIndex: RegionId
  oneText: string
  twoText: string
  threeText: string
}

export interface CityLists {
  one: RegionEntry[]
  two: RegionEntry[]
  three: RegionEntry[]
}

export interface CityFun {
  getText(): string
  getIndex(): CityIndex
  setOneData(list: RegionEntry[]): void
  setTwoData(list: RegionEntry[]): void
  setThreeData(list: RegionEntry[]): void
  getTwo(id: RegionId, text: string, isMunicipalities?: unknown): void
  getThree(id: RegionId, text: string): void
  selectThree(id: RegionId, text: string): void
  setDialog(popover: PopoverView | null): void
  show(event?: unknown): void
  hide(event?: unknown): void
}

export interface CityPicker {
  set: CityOptions
  /** The choice of the kind, shared by every region picker. */
  index: CityIndex
  dialog: PopoverView | null
  data: CityLists
  fun(): CityFun
}

/**
 * Options are merged one level deep: a caller's `event` replaces this one whole.
 */
const DEFAULTS: CityOptions = { event: {} }

/** The server writes the flag as a boolean, a number or a text. */
export function isMunicipality(flag: unknown): boolean {
  // The comparisons are strict, so a value outside this list, such as 2 or undefined, means an
  // ordinary province.
  return flag === true || flag === 1 || flag === '1' || flag === 'true' || flag === 'True'
}

export interface CityDeps {
  gateway: Pick<Gateway, 'httpGet'>
}

export function createCity(deps: CityDeps) {
  // Only replacing `one`, `two` or `three` is tracked. Pushing into a list would not refresh the
  // views, so the code assigns a new array each time.
  const data: CityLists = shallowReactive({ one: [], two: [], three: [] })
  const index: CityIndex = reactive({
    isMunicipalities: false,
    type: 'one',
    oneIndex: 0,
    twoIndex: 0,
    threeIndex: 0,
    oneText: WHOLE_COUNTRY,
    twoText: '',
    threeText: '',
  })
  // A province supersedes the city and county lookups before it, a city the county lookups.
  const cityLookups = latestLookup()
  // Kept apart from the city lookups so that choosing a city drops older county replies without
  // dropping a city reply.
  const countyLookups = latestLookup()

  function City(option: Partial<CityOptions> = {}, _scope?: unknown): CityPicker {
    const set: CityOptions = { ...DEFAULTS, ...option }
    // `fun` reads `bound` only when called, which lets the picker exist before the operations that
    // need it. The spread gives the caller a copy, so changes to it do not reach `bound`.
    const picker: CityPicker = shallowReactive({ set, index, dialog: null, data, fun: () => ({ ...bound }) })

    const bound: CityFun = {
      // An "all" entry reports the level above: "全省" chosen under 广东省 gives 广东省, and "全市" under
      // 广州市 gives 广州市.
      getText() {
        if (index.type === 'two') return isZeroId(index.twoIndex) ? index.oneText : index.twoText
        if (index.type === 'three') return isZeroId(index.threeIndex) ? index.twoText : index.threeText
        return index.oneText
      },
      getIndex: () => index,
      setOneData(list) {
        data.one = list
      },
      setTwoData(list) {
        // A list set by hand counts as the newest, so a reply still on its way cannot overwrite
        // it.
        cityLookups.supersede()
        data.two = list
      },
      setThreeData(list) {
        countyLookups.supersede()
        data.three = list
      },
      // The choice is written before `oneClick` is raised, so a handler that asks `getText` or
      // `getIndex` gets the new province.
      getTwo(id, text, flag) {
        index.oneIndex = id
        index.oneText = text
        index.type = 'one'
        index.isMunicipalities = isMunicipality(flag)
        raise(picker, 'oneClick', id)
        // Begun before the test for Id 0, so choosing "全国" also outdates a city request still
        // open; otherwise its reply would refill the emptied column.
        const latest = cityLookups.begin()
        countyLookups.supersede()
        // Emptied at once, so no column shows the regions of another province.
        data.two = []
        data.three = []
        if (isZeroId(id)) return
        const municipality = index.isMunicipalities
        deps.gateway.httpGet(CITY_PATH, { Id: id }, (reply) => {
          if (!latest()) return
          data.two = [{ Id: 0, RegionName: municipality ? '全市' : '全省' }, ...asList<RegionEntry>(reply)]
          data.three = []
        })
      },
      getThree(id, text) {
        index.twoIndex = id
        index.twoText = text
        index.type = 'two'
        raise(picker, 'twoClick', id)
        const latest = countyLookups.begin()
        data.three = []
        if (isZeroId(id)) return
        deps.gateway.httpGet(COUNTY_PATH, { Id: id }, (reply) => {
          if (!latest()) return
          // The flag can be read at reply time: a change of province goes through `getTwo`, which
          // supersedes this lookup, so a reply that gets here still belongs to the same province.
          data.three = [{ Id: 0, RegionName: index.isMunicipalities ? '全区' : '全市' }, ...asList<RegionEntry>(reply)]
        })
      },
      selectThree(id, text) {
        index.threeIndex = id
        index.threeText = text
        index.type = 'three'
        raise(picker, 'threeClick', id)
        // The third level ends the choice, so it alone closes the popover; `hide` comes from the
        // page operations spread in below.
        bound.hide()
      },
      ...popoverPageFun(picker),
    }

    // Sent for each new picker, and the reply refills the first column for every picker of the
    // service. The shared choice is not reset, so a new picker opens on the region chosen last.
    deps.gateway.httpGet(PROVINCE_PATH, {}, (reply) => bound.setOneData([{ Id: 0, RegionName: WHOLE_COUNTRY }, ...asList<RegionEntry>(reply)]))
    return picker
  }

  return { City }
}

export type CityService = ReturnType<typeof createCity>
