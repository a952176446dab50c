// `personDialog`: the seller's location popover. The seller's money actions need the province,
// city, county, town and a street address on file; the popover collects them level by level and
// submits them. It lives as a child of its host (the seller home or the funds screen) and talks
// to it only by `closeCityPopover`: "ok" after a successful submit, nothing on a route change.
// The host keeps its popover as `popover`; the popover tells it once it is built.
import { computed, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { Region, SellerRegionRecord } from '../../services/api/systemConfig'
import type { RequestHandle } from '../../services/contracts'
import { asList, latestLookup } from '../../services/popover'
import { createSubmitGuard } from '../../services/submitGuard'
import { CLOSE_POPOVER_EVENT } from '../store/viewRedPckets'

export type PersonDialogServices = Pick<Services, 'systemConfig' | 'dialog'>

export { CLOSE_POPOVER_EVENT }
/** The message of a successful submit. */
export const LOCATION_SAVED = 'ok'

/** What a host holds under `popover`. */
export interface LocationPopoverHost {
  readonly shown: boolean
  /** The popover's controller exists: the host may show it from now on. */
  built(): void
}

export type Level = 'province' | 'city' | 'district' | 'street'

export const LEVELS: readonly Level[] = ['province', 'city', 'district', 'street']

/** The sheet title of each level, and the tip when the level is missing at submit. */
export const LEVEL_TEXTS: Readonly<Record<Level, { title: string; missing: string; label: string }>> = Object.freeze({
  province: { title: '请选择联系人所在省', missing: '请选择公司所在省', label: '所在省' },
  city: { title: '请选择公司所在市', missing: '请选择公司所在市', label: '所在市' },
  district: { title: '请选择公司所在县', missing: '请选择公司所在县', label: '所在县' },
  street: { title: '请选择公司所在镇/街', missing: '请选择公司所在街道/乡镇', label: '街道/乡镇' },
})

export const ADDRESS_TIP = '请填写详细地址，不少于3个字'
export const ADDRESS_MAX = 512

type Chosen = Region | Record<string, never>

const CHOSEN_FIELD = { province: 'checkprovince', city: 'checkcity', district: 'checkdistrict', street: 'checkstreet' } as const

/** A level counts as chosen when its entry has a name. */
export const isChosen = (region: Chosen | undefined): region is Region =>
  !!region && typeof region.RegionName === 'string' && region.RegionName !== ''

const hasId = (region: Chosen | undefined): region is Region =>
  !!region && region.Id !== undefined && region.Id !== null && region.Id !== ''

export function createPersonDialogController(services: PersonDialogServices, route: ScreenRoute) {
  const { systemConfig, dialog } = services
  const host = (route.parent as { popover?: LocationPopoverHost } | undefined)?.popover
  const guard = createSubmitGuard()
  const sheets = latestLookup()

  const data = reactive({
    user: { ContactPerson: '', LegalPersonIdCard: '', Status: 0, CompanyAddress: '', CompanyRegionId: '' } as SellerRegionRecord,
    checkprovince: {} as Chosen,
    checkcity: {} as Chosen,
    checkdistrict: {} as Chosen,
    checkstreet: {} as Chosen,
    province: [] as Region[],
    city: [] as Region[],
    district: [] as Region[],
    street: [] as Region[],
    /** The level whose sheet is open. */
    sheet: '' as Level | '',
    /** The level of the sheet opened last: a sheet closes before its entry's tap is heard. */
    sheetLevel: '' as Level | '',
    // Opened by its own address there is no host: the form is the page.
    shown: computed(() => (host ? host.shown : true)),
  })

  const chosen = (level: Level): Chosen => data[CHOSEN_FIELD[level]]

  /** Fetches a level's list and opens its sheet; a later tap supersedes a list still on its way. */
  function openLevel(level: Level, fetch: (okFun: (rows: Region[]) => void) => RequestHandle): void {
    const current = sheets.begin()
    void fetch((rows) => {
      if (!current()) return
      data[level] = asList<Region>(rows)
      data.sheet = level
      data.sheetLevel = level
    })
  }

  /** The level above must have an entry with an id; without one this level's list empties. */
  function below(level: Exclude<Level, 'province'>, above: Level, fetch: (id: Region['Id'], okFun: (rows: Region[]) => void) => RequestHandle): void {
    const parent = chosen(above)
    if (!hasId(parent)) {
      data[level] = []
      return
    }
    openLevel(level, (okFun) => fetch(parent.Id, okFun))
  }

  const fun = {
    getProvince() {
      openLevel('province', (okFun) => systemConfig.getProvinceNew(okFun))
    },
    getCounty2() {
      below('city', 'province', (id, okFun) => systemConfig.getCityNew(id, okFun))
    },
    selectDistrict2() {
      below('district', 'city', (id, okFun) => systemConfig.getCountyNew(id, okFun))
    },
    selectStreet2() {
      below('street', 'district', (id, okFun) => systemConfig.getTown(id, okFun))
    },
    /** An entry tapped in the open sheet: the lower levels keep their choices. */
    choose(level: Level, region: Region | undefined) {
      if (region) data[CHOSEN_FIELD[level]] = region
      data.sheet = ''
    },
    closeSheet() {
      data.sheet = ''
    },
    chosenName(level: Level): string {
      const region = chosen(level)
      return isChosen(region) ? region.RegionName : ''
    },
    checkSubmit() {
      const missing = LEVELS.find((level) => !isChosen(chosen(level)))
      if (missing) return void dialog.tips(LEVEL_TEXTS[missing].missing)
      const address = data.user.CompanyAddress ?? ''
      if (address.length < 3) return void dialog.tips(ADDRESS_TIP)
      data.user.CompanyRegionId = (data.checkstreet as Region).Id
      guard.run(() =>
        systemConfig.sellerRegionSubmit({ ...data.user }, (_data, message) => {
          dialog.tips(message)
          route.emit(CLOSE_POPOVER_EVENT, LOCATION_SAVED)
        }),
      )
    },
  }

  route.onStateChange(() => {
    sheets.supersede()
    data.sheet = ''
    route.emit(CLOSE_POPOVER_EVENT)
  })
  host?.built()

  return { data, fun, guard }
}

export type PersonDialogViewModel = ReturnType<typeof createPersonDialogController>
