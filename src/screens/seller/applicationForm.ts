// What the personal and the company merchant application share: the record loaded on entry and
// sent back whole, the editable and read-only rule, the chain of region sheets, the shop page
// with its category picker, and one single-picture uploader per photo field. Each form says
// where its pages are and what happens around the shop request.
import { reactive, toRaw } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { Region } from '../../services/api/systemConfig'
import type { SellerApplyIn, SellerCategory } from '../../services/api/seller'
import type { PickedFile } from '../../services/uploadImg'
import { escapeMarkup } from '../../services/filters'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState, type FormState } from '../../services/validate'

export type ApplicationFormServices = Pick<Services, 'seller' | 'systemConfig' | 'dialog' | 'validate' | 'common' | 'uploadImg' | 'navigator'>
/** What a form needs of its screen's route. */
export type ApplicationFormRoute = Pick<ScreenRoute, 'stateName' | 'onStateChange'>

export const UNDER_REVIEW = '入驻申请正在审核，不能修改'
export const MAX_DETAIL_CATEGORIES = 20
export const TOO_MANY_PICKED = '详细类目最多只能添加20个'
export const TOO_MANY_STORED = '详细类目不能超过20个'
export const SHOP_TYPES = ['旗舰店', '专营店', '专卖店', '其他'] as const
/** The same texts on both forms, although the person form's rows speak of "联系人". */
export const REGION_TIPS = ['请选择公司所在省', '请选择公司所在市', '请选择公司所在县', '请选择公司所在镇/街'] as const
/** The agreement the shop page links to. */
export const AGREEMENT_STATE = 'view.userArgetApply'

export type Sheet = '' | 'province' | 'city' | 'district' | 'street' | 'shopType' | 'firstGoods' | 'tempFirstGoods'
export type PhotoField = 'LegalPersonIdCardPigA' | 'LegalPersonIdCardPigB' | 'CompanyIicensePig'
/** A second-level category as the picker shows it. */
export type PickerCategory = SellerCategory & { Checked?: boolean }
type Chosen<T> = T | Record<string, never>

export interface FormPlace {
  /** 1 person, 2 company: written into the record by the shop request. */
  sellerType: 1 | 2
  shopPage: number
  pickerPage: number
  /** The form's page on show. */
  page(): number
  /** Shows one of the form's pages (and tells the frame). */
  showPage(page: number): void
}

/** A form as it was when it opened the agreement. */
interface AgreementDraft {
  page: number
  values: Record<string, unknown>
}

// The application screens are not kept, so the step back from the agreement would build the
// form afresh from the server's record and lose what was typed; the form leaves its values here
// on the way there, and only the screen built by that step back takes them.
const agreementDrafts = new Map<string, AgreementDraft>()

/** Ids compare by value: a number equals its text; nothing equals an empty id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** "," then each id followed by ",": ",12,40," (a single "," for none). */
export function idsText(entries: readonly { Id: unknown }[]): string {
  return ',' + entries.map((entry) => `${String(entry.Id)},`).join('')
}

export const holdsId = (text: string, id: unknown) => text.includes(`,${String(id)},`)

/** The application may be changed and sent: saved (0) or refused (3). */
export const isPostStatus = (status: unknown) => String(status) === '0' || String(status) === '3'

/** A stored region: a town id that is neither missing nor empty. */
export const hasRegion = (regionId: unknown) => regionId !== undefined && regionId !== null && regionId !== ''

/** The same entry, whether read through the view model or not. */
const same = (a: object, b: object) => toRaw(a) === toRaw(b)

const hasName = (entry: Chosen<Region>) => Boolean((entry as Partial<Region>).RegionName)

/** `extra`: the form's own fields, kept in the same view-model record. */
export function createApplicationForm<Extra extends object>(
  services: ApplicationFormServices,
  route: ApplicationFormRoute,
  place: FormPlace,
  start: SellerApplyIn,
  extra: Extra,
) {
  const { seller, systemConfig, dialog, validate, common, uploadImg, navigator } = services

  const data = reactive({
    user: start as SellerApplyIn,
    province: [] as Region[],
    city: [] as Region[],
    district: [] as Region[],
    street: [] as Region[],
    checkprovince: {} as Chosen<Region>,
    checkcity: {} as Chosen<Region>,
    checkdistrict: {} as Chosen<Region>,
    checkstreet: {} as Chosen<Region>,
    firstGoods: [] as SellerCategory[],
    checkfirstGoods: {} as Chosen<SellerCategory>,
    secondGoods: [] as SellerCategory[],
    checktempfirstGoods: {} as Chosen<SellerCategory>,
    tempsecondGoods: [] as PickerCategory[],
    allsecondGoods: ',',
    isArget: true,
    /** true while the form is read-only */
    canEdit: false,
    StatusText: '',
    /** the action sheet open now */
    sheet: '' as Sheet,
    ...extra,
  })
  const guard = createSubmitGuard()
  const shopForm: FormState<'ShopName'> = createFormState({ ShopName: { label: '店铺名称', required: true } })
  // A preselection reply that lands after the user began choosing a region is dropped.
  let regionTouched = false
  // Once the values typed before the agreement are back, no reply of the server's record counts.
  let restored = false

  const draft = agreementDrafts.get(route.stateName)
  agreementDrafts.delete(route.stateName)
  route.onStateChange((change) => {
    if (change.from.name === route.stateName && change.to.name === AGREEMENT_STATE) {
      const values = { ...toRaw(data) } as Record<string, unknown>
      values.user = { ...toRaw(data.user) }
      values.secondGoods = [...data.secondGoods]
      values.sheet = ''
      agreementDrafts.set(route.stateName, { page: place.page(), values })
      return
    }
    // A typed address of this screen opened on the agreement is a new entry, not the way back.
    const stepBack = change.from.name === AGREEMENT_STATE && navigator.backView()?.stateName !== AGREEMENT_STATE
    if (draft && change.to.name === route.stateName && stepBack) {
      restored = true
      Object.assign(data, draft.values)
      place.showPage(draft.page)
    }
  })

  const isPost = () => isPostStatus(data.user.Status)
  const record = () => data.user as Record<string, unknown>

  function open(sheet: Sheet): void {
    data.sheet = sheet
  }

  /** Loads the application; `arrived` runs once the record is in, before the lists are asked. */
  function load(arrived: (record: SellerApplyIn) => void): void {
    seller.getSellerApplyIn((loaded, message) => {
      if (restored) return
      data.user = loaded
      const [p = '', c = '', d = ''] = message ? message.split(',') : []
      arrived(loaded)
      const stored = loaded.CompanyRegionId
      systemConfig.getProvinceNew((list) => {
        if (restored) return
        data.province = list
        if (!regionTouched) data.checkprovince = list.find((entry) => sameId(entry.Id, p)) ?? {}
      })
      if (p)
        systemConfig.getCityNew(p, (list) => {
          if (regionTouched || restored) return
          data.city = list
          data.checkcity = list.find((entry) => sameId(entry.Id, c)) ?? {}
        })
      if (c)
        systemConfig.getCountyNew(c, (list) => {
          if (regionTouched || restored) return
          data.district = list
          data.checkdistrict = list.find((entry) => sameId(entry.Id, d)) ?? {}
        })
      if (d)
        systemConfig.getTown(d, (list) => {
          if (regionTouched || restored) return
          data.street = list
          data.checkstreet = list.find((entry) => sameId(entry.Id, stored)) ?? {}
        })
      seller.getFirstGoods((list) => {
        if (restored) return
        data.firstGoods = list
        data.checkfirstGoods = list.find((entry) => sameId(entry.Id, loaded.MainCategory)) ?? {}
      })
      if (loaded.DetailCategory)
        seller.getSecondGoodsById(loaded.DetailCategory, (list) => {
          if (!restored) data.secondGoods = list
        })
    })
  }

  // The chain of region sheets: each choice asks the next level and opens its sheet; the lower
  // choices stay until their own sheets are answered.
  const region = {
    getProvince() {
      if (data.canEdit) return
      open('province')
    },
    chooseProvince(entry: Region) {
      regionTouched = true
      data.checkprovince = entry
      region.getCounty2()
    },
    getCounty2() {
      if (data.canEdit) return
      const chosen = data.checkprovince
      if (!('Id' in chosen)) return void (data.city = [])
      systemConfig.getCityNew(chosen.Id, (list) => {
        if (!same(data.checkprovince, chosen)) return
        data.city = list
        open('city')
      })
    },
    chooseCity(entry: Region) {
      regionTouched = true
      data.checkcity = entry
      region.selectDistrict2()
    },
    selectDistrict2() {
      if (data.canEdit) return
      const chosen = data.checkcity
      if (!('Id' in chosen)) return void (data.district = [])
      systemConfig.getCountyNew(chosen.Id, (list) => {
        if (!same(data.checkcity, chosen)) return
        data.district = list
        open('district')
      })
    },
    chooseDistrict(entry: Region) {
      regionTouched = true
      data.checkdistrict = entry
      region.selectStreet2()
    },
    selectStreet2() {
      if (data.canEdit) return
      const chosen = data.checkdistrict
      if (!('Id' in chosen)) return void (data.street = [])
      systemConfig.getTown(chosen.Id, (list) => {
        if (!same(data.checkdistrict, chosen)) return
        data.street = list
        open('street')
      })
    },
    chooseStreet(entry: Region) {
      regionTouched = true
      data.checkstreet = entry
    },
  }

  /** The region check of the page holding the rows; on success the record takes the town. */
  function checkRegion(): boolean {
    const levels = [data.checkprovince, data.checkcity, data.checkdistrict, data.checkstreet]
    const missing = levels.findIndex((entry) => !hasName(entry))
    if (missing >= 0) {
      dialog.tips(REGION_TIPS[missing])
      return false
    }
    return true
  }
  const takeTown = () => void (data.user.CompanyRegionId = (data.checkstreet as Region).Id)

  const picker = {
    getShopType() {
      if (data.canEdit) return
      open('shopType')
    },
    chooseShopType(index: number) {
      data.user.ShopType = index + 1
    },
    getFirstGoods() {
      if (data.canEdit) return
      open('firstGoods')
    },
    chooseFirstGoods(entry: SellerCategory) {
      data.checkfirstGoods = entry
    },
    /** The row "详细类目": the picker page. */
    six() {
      if (!isPost()) return dialog.alert(UNDER_REVIEW)
      data.allsecondGoods = idsText(data.secondGoods)
      for (const entry of data.tempsecondGoods) entry.Checked = holdsId(data.allsecondGoods, entry.Id)
      place.showPage(place.pickerPage)
    },
    openTempFirstGoods() {
      open('tempFirstGoods')
    },
    changefirstGoods2(entry: SellerCategory) {
      data.checktempfirstGoods = entry
      seller.getSecondGoods(entry.Id, (list) => {
        if (!same(data.checktempfirstGoods, entry)) return
        data.tempsecondGoods = list.map((second) => ({ ...second, Checked: holdsId(data.allsecondGoods, second.Id) }))
      })
    },
    checktempsecondGoods(entry: PickerCategory) {
      entry.Checked = !entry.Checked
    },
    /** "添加详细类目" */
    saveDetailGoods() {
      if (!isPost()) return place.showPage(place.shopPage)
      const added = data.tempsecondGoods.filter((entry) => entry.Checked && !holdsId(data.allsecondGoods, entry.Id))
      if (added.length + data.secondGoods.length > MAX_DETAIL_CATEGORIES) return dialog.tips(TOO_MANY_PICKED)
      data.secondGoods.push(...added.map(({ Checked: _checked, ...entry }) => entry))
      place.showPage(place.shopPage)
    },
    deleteSecond(index: number) {
      if (!isPost()) return dialog.alert(UNDER_REVIEW)
      const entry = data.secondGoods[index]
      if (!entry) return
      // Server names go in as text: the confirm's body is markup.
      const body = `<p>您是否确认要删除</p><p>[${escapeMarkup(String(entry.ParentName ?? ''))}] -&gt; [${escapeMarkup(String(entry.CatName ?? ''))}]？</p>`
      dialog.confirm(body, () => {
        const at = data.secondGoods.indexOf(entry)
        if (at >= 0) data.secondGoods.splice(at, 1)
      })
    },
  }

  /** The shop page's checks, then the shop request; `succeeded` runs on its success. */
  function submitShop(succeeded: () => void): void {
    if (!data.isArget) return
    shopForm.fields.ShopName.value = String(data.user.ShopName ?? '')
    if (!validate.form(shopForm)) return
    if (!data.user.ShopType) return dialog.tips('请选择店铺类型')
    if (!(data.checkfirstGoods as Partial<SellerCategory>).CatName) return dialog.tips('请选择主营类目')
    if (data.secondGoods.length === 0) return dialog.tips('请选择详细类目')
    if (data.secondGoods.length > MAX_DETAIL_CATEGORIES) return dialog.tips(TOO_MANY_STORED)
    data.user.DetailCategory = idsText(data.secondGoods)
    data.user.MainCategory = (data.checkfirstGoods as SellerCategory).Id
    guard.run(() =>
      seller.sellerEditShopInfo(data.user, place.sellerType, () => {
        guard.keep()
        succeeded()
      }),
    )
  }

  // One single-picture uploader per photo field; the field holds the path, the slot shows it.
  function photoSlot(field: PhotoField) {
    const uploader = uploadImg.uploadImg({ single: true, data: { act: field } })
    uploader.imgchange = () => {
      const files = Object.values(uploader.files)
      const last = files[files.length - 1]
      if (last) record()[field] = last.imgUrl
    }
    return {
      field,
      /** Settles when the upload has ended (false when the pick is refused or the form read-only). */
      upload(files: ArrayLike<PickedFile> | null | undefined): false | Promise<void> {
        if (data.canEdit) return false
        return uploader.addFile(files)
      },
      remove() {
        if (data.canEdit) return
        record()[field] = ''
      },
    }
  }
  const photoSrc = (field: PhotoField) => {
    const path = record()[field]
    return typeof path === 'string' && path ? common.getImgSrc(path, 2) : ''
  }

  return {
    data,
    guard,
    shopForm,
    isPost,
    load,
    checkRegion,
    takeTown,
    submitShop,
    photoSlot,
    photoSrc,
    fun: {
      ...region,
      ...picker,
      closeSheet(sheet: Sheet) {
        if (data.sheet === sheet) data.sheet = ''
      },
      shopTypeName: (type: unknown) => SHOP_TYPES[Number(type) - 1] ?? '',
    },
  }
}

export type ApplicationForm = ReturnType<typeof createApplicationForm>
