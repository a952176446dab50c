// `myAddrManage`: adds a delivery address or edits one. Province, city and county come from
// the server's region lists through three action sheets that follow one another. The state
// binds this controller for the page frame and the page binds it again for the form: both
// run their start-up requests, and the form's instance saves.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { AddressRecord, MemberAddress } from '../../services/api/user'
import type { Region } from '../../services/api/systemConfig'
import { createFormState } from '../../services/validate'
import { isPhone } from '../../services/directives/rules'
import { PHONE_LENGTH, phoneText } from '../../services/directives/phoneText'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { isFlagSet, sameId } from './addressBook'

export const ADD_TITLE = '新增收货地址'
export const EDIT_TITLE = '修改收货地址'
export const CONSIGNEE_MAX = 10
export const MOBILE_MAX = PHONE_LENGTH
export const ADDRESS_MAX = 256

export const LEVELS = {
  province: { sheet: '请选择所在省', prompt: '-- 请选择所在省 --', missing: '请选择收货人所在省' },
  city: { sheet: '请选择所在市', prompt: '-- 请选择所在市 --', missing: '请选择收货人所在市' },
  county: { sheet: '请选择所在县', prompt: '-- 请选择所在县 --', missing: '请选择收货人所在县' },
} as const

export type Level = keyof typeof LEVELS

export type MyAddrManageServices = Pick<Services, 'systemConfig' | 'validate' | 'dialog' | 'common' | 'user'>

const asRegions = (rows: unknown): Region[] => (Array.isArray(rows) ? (rows as Region[]) : [])

export function createMyAddrManageController(services: MyAddrManageServices, route: Pick<ScreenRoute, 'params' | 'setTitle' | 'holdSteps'>) {
  const { systemConfig, validate, dialog, common } = services
  const addresses = services.user
  const { type, id } = route.params
  const editing = String(type) === '1' && Number(id) > 0

  const form = createFormState({
    Consignee: { label: '收货人', required: true },
    Mobile: { label: '收货人手机', required: true },
    Address: { label: '收货人详细地址', required: true },
  })

  const data = reactive({
    title: ADD_TITLE as string,
    form,
    /** The region fields and the default flag of the address (the text fields live in `form`). */
    address: { Province: '' as Region['Id'], ProvinceName: '', City: '' as Region['Id'], CityName: '', District: '' as Region['Id'], DistrictName: '', IsDefault: false },
    province: null as Region | null,
    city: null as Region | null,
    county: null as Region | null,
    provinces: [] as Region[],
    cities: [] as Region[],
    counties: [] as Region[],
    sheets: { province: false, city: false, county: false } as Record<Level, boolean>,
  })

  const guard = createSubmitGuard()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => void (alive = false))

  const openSheet = (level: Level) => {
    data.sheets[level] = true
  }

  function chooseFrom(list: readonly Region[], stored: unknown): Region | null {
    return list.find((entry) => sameId(entry.Id, stored)) ?? null
  }

  function loadProvinces(stored?: unknown): void {
    void systemConfig.getProvince((rows) => {
      data.provinces = asRegions(rows)
      if (stored !== undefined) data.province = chooseFrom(data.provinces, stored)
    })
  }

  function fill(reply: MemberAddress): void {
    data.title = EDIT_TITLE
    route.setTitle(EDIT_TITLE)
    form.fields.Consignee.value = reply.Consignee ?? ''
    form.fields.Mobile.value = reply.Mobile ?? ''
    form.fields.Address.value = reply.Address ?? ''
    Object.assign(data.address, {
      Province: reply.Province ?? '',
      ProvinceName: reply.ProvinceName ?? '',
      City: reply.City ?? '',
      CityName: reply.CityName ?? '',
      District: reply.District ?? '',
      DistrictName: reply.DistrictName ?? '',
      IsDefault: isFlagSet(reply.IsDefault),
    })
    const { Province, City, District } = data.address
    loadProvinces(Province)
    void systemConfig.getCity(Province, (rows) => {
      data.cities = asRegions(rows)
      data.city = chooseFrom(data.cities, City)
    })
    void systemConfig.getCounty(City, (rows) => {
      data.counties = asRegions(rows)
      data.county = chooseFrom(data.counties, District)
    })
  }

  // The chosen entries below a level belong to the old choice above them: a new choice clears them.
  function clearBelow(level: 'province' | 'city'): void {
    if (level === 'province') {
      data.city = null
      data.cities = []
    }
    data.county = null
    data.counties = []
  }

  const fun = {
    /** The "所在省" row: the sheet over the list loaded on entry. */
    getProvince() {
      openSheet('province')
    },
    /** The "所在市" row, and the step after a province. */
    getCounty2() {
      const province = data.province
      if (!province || province.Id === undefined || province.Id === null || province.Id === '') {
        data.cities = []
        return
      }
      void systemConfig.getCity(province.Id, (rows) => {
        data.cities = asRegions(rows)
        openSheet('city')
      })
    },
    /** The "所在县" row, and the step after a city. */
    selectDistrict2() {
      const city = data.city
      if (!city || city.Id === undefined || city.Id === null || city.Id === '') {
        data.counties = []
        return
      }
      void systemConfig.getCounty(city.Id, (rows) => {
        data.counties = asRegions(rows)
        openSheet('county')
      })
    },
    /** A choice in a sheet, by its position in that level's list. */
    chooseRegion(level: Level, index: number) {
      data.sheets[level] = false
      if (level === 'province') {
        const entry = data.provinces[index]
        if (!entry) return
        if (!sameId(data.province?.Id, entry.Id)) clearBelow('province')
        data.province = entry
        fun.getCounty2()
      } else if (level === 'city') {
        const entry = data.cities[index]
        if (!entry) return
        if (!sameId(data.city?.Id, entry.Id)) clearBelow('city')
        data.city = entry
        fun.selectDistrict2()
      } else {
        const entry = data.counties[index]
        if (entry) data.county = entry
      }
    },
    closeSheet(level: Level) {
      data.sheets[level] = false
    },
    /** What the member types or pastes into the mobile field, as a phone field keeps it, checked as a phone. */
    typeMobile(text: string | number) {
      const digits = phoneText(text)
      form.fields.Mobile.value = digits
      form.fields.Mobile.errors.phone = !isPhone(digits)
    },
    regionText(level: Level): string {
      return data[level]?.RegionName || LEVELS[level].prompt
    },
    /** "保存": checks, then one add or edit at a time; back two seconds after the success tip. */
    save(): boolean {
      return guard.run(() => {
        for (const level of ['province', 'city', 'county'] as const) {
          const chosen = data[level]
          if (!chosen || (level === 'province' && !chosen.RegionName)) {
            dialog.tips(LEVELS[level].missing)
            return undefined
          }
        }
        Object.assign(data.address, {
          Province: data.province!.Id,
          ProvinceName: data.province!.RegionName,
          City: data.city!.Id,
          CityName: data.city!.RegionName,
          District: data.county!.Id,
          DistrictName: data.county!.RegionName,
        })
        for (const name of ['Consignee', 'Address'] as const) form.fields[name].value = String(form.fields[name].value ?? '').trim()
        if (!validate.form(form)) return undefined
        const record: AddressRecord = {
          Consignee: String(form.fields.Consignee.value),
          Mobile: String(form.fields.Mobile.value),
          ...data.address,
          Address: String(form.fields.Address.value),
        }
        // The list or chooser behind loads when it is entered: a step back is held until the
        // save has landed, so that it shows the address saved.
        const hold = route.holdSteps()
        let saved = false
        const done = () => {
          saved = true
          guard.keep()
          hold.succeeded()
          dialog.tips(editing ? '修改成功' : '新增成功', () => {
            // A member who has left already is not sent back a second time.
            if (alive) common.back()
          })
        }
        const handle = editing ? addresses.editAddress(id, record, done) : addresses.addAddress(record, done)
        void Promise.resolve(handle).then(() => saved || hold.failed())
        return handle
      })
    },
    back() {
      common.back()
    },
  }

  if (editing) void addresses.getAddress(id, fill)
  else loadProvinces()

  return { data, fun, guard, editing }
}

export type MyAddrManageViewModel = ReturnType<typeof createMyAddrManageController>
