// `applyInForm`: the company merchant application inside the frame `applyIn`. It has no page
// number of its own: it shows the frame's page (2 contact, 3 legal person, 4 company, 5 shop,
// 6 category picker). Pages 2 to 4 each save the whole record before the next page opens.
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SellerApplyIn } from '../../services/api/seller'
import { createFormState, type FormState } from '../../services/validate'
import { createApplicationForm, type ApplicationFormServices } from './applicationForm'
import { FIRST_PAGE, SHOW_INDEX_CHANGE } from './applyIn'

/**
 * Adds the navigator to what the common application form needs, because the last step leaves this
 * screen for the status page.
 */
export type ApplyInFormServices = ApplicationFormServices & Pick<Services, 'navigator'>

/**
 * Looked up with the status as text. Status 0 has no entry, so the lookup falls back to an empty
 * text and the banner stays hidden.
 */
export const COMPANY_BANNERS: Record<string, string> = {
  1: '企业商家入驻申请中，请等待审核',
  2: '申请通过，不能修改',
  3: '申请不通过，请修改您的资料',
}
export const SUBMITTED = '申请成功，请等待审核'

/** Only true is "男": a missing or false `Sex` shows "女". */
export const sexName = (sex: unknown) => (sex === true ? '男' : '女')
/**
 * Tests for absence and not for falsiness: `false` is a real answer, shown as "女", and a plain
 * `!sex` would refuse it.
 */
const sexMissing = (sex: unknown) => sex === undefined || sex === null || sex === ''

/**
 * Builds the view model on the common application form. Page changes go up as an emitted event and
 * come back through the frame's `showIndex`, so this controller keeps no page of its own that
 * could drift from the frame's.
 */
export function createApplyInFormController(services: ApplyInFormServices, route: Pick<ScreenRoute, 'emit' | 'parent' | 'stateName' | 'onStateChange'>) {
  const { navigator, dialog, validate, seller } = services
  const start: SellerApplyIn = { ContactEmali: '', ContactEmaliCode: '', Sex: true, Status: 0 }
  const frame = route.parent?.data as { showIndex?: number } | undefined

  const form = createApplicationForm(
    services,
    route,
    { sellerType: 2, shopPage: 5, pickerPage: 6, page: () => frame?.showIndex ?? FIRST_PAGE, showPage: (page) => route.emit(SHOW_INDEX_CHANGE, page) },
    start,
    { showBanner: false },
  )
  const { data } = form
  const photos = {
    LegalPersonIdCardPigA: form.photoSlot('LegalPersonIdCardPigA'),
    LegalPersonIdCardPigB: form.photoSlot('LegalPersonIdCardPigB'),
    CompanyIicensePig: form.photoSlot('CompanyIicensePig'),
  }

  // One form state per page, so a page's button reports on its own fields and not on pages the
  // applicant has yet to reach. The keys double as the record's field names.
  const forms = {
    contact: createFormState({ ContactPerson: { label: '联系人姓名', required: true }, ContactPhone: { label: '联系人电话', required: true } }),
    legal: createFormState({ LegalPerson: { label: '法人姓名', required: true }, LegalPersonIdCard: { label: '法人身份证', required: true } }),
    company: createFormState({
      CompanyName: { label: '公司名称', required: true },
      CompanyAddress: { label: '公司详细地址', required: true },
      CompanyIicenseId: { label: '营业执照注册号', required: true },
    }),
  }
  const user = () => data.user as Record<string, unknown>

  function checked(state: FormState): boolean {
    // The inputs live in `data.user`, so the form state must be refreshed from it before
    // validating, or the rules would judge old values. Null and undefined become an empty text,
    // which `required` can catch.
    for (const field of Object.values<FormState['fields'][string]>(state.fields)) field.value = String(user()[field.name] ?? '')
    return validate.form(state)
  }

  /** Saves the whole record, then shows the next page. */
  function saveThenShow(page: number): void {
    // The event is emitted from the save's callback and not straight after the call, so the page
    // does not change ahead of the answer. The guard wraps the request against a second tap while
    // one is running.
    form.guard.run(() => seller.sellerEditCompanyInfo(data.user, () => route.emit(SHOW_INDEX_CHANGE, page)))
  }

  // `canEdit` true means locked here: it is set when the record may not be posted, and `clickSex`
  // returns on it. Statuses are compared as text, so 0 and "0" both hide the banner.
  form.load((record) => {
    data.canEdit = !form.isPost()
    data.StatusText = COMPANY_BANNERS[String(record.Status)] ?? ''
    data.showBanner = String(record.Status) !== '0'
  })

  const fun = {
    ...form.fun,
    /** The page the frame names. */
    page: () => frame?.showIndex ?? FIRST_PAGE,
    sexName: () => sexName(data.user.Sex),
    /** Every tap sets `Sex`, the option already shown as chosen included. */
    clickSex(male: boolean) {
      if (data.canEdit) return
      data.user.Sex = male
    },
    two() {
      // A record that may not be posted can still be paged through: the next page opens with no
      // checks and no save. The same shortcut opens `three` and `four`.
      if (!form.isPost()) return route.emit(SHOW_INDEX_CHANGE, 3)
      if (sexMissing(data.user.Sex)) return dialog.tips('请选择性别')
      if (!checked(forms.contact)) return
      saveThenShow(3)
    },
    three() {
      if (!form.isPost()) return route.emit(SHOW_INDEX_CHANGE, 4)
      if (!checked(forms.legal)) return
      if (!data.user.LegalPersonIdCardPigA || !data.user.LegalPersonIdCardPigB) return dialog.tips('请上传法人身份证')
      saveThenShow(4)
    },
    four() {
      if (!form.isPost()) return route.emit(SHOW_INDEX_CHANGE, 5)
      if (!form.checkRegion()) return
      if (!data.user.CompanyIicensePig) return dialog.tips('请上传营业执照')
      if (!checked(forms.company)) return
      // Runs after the last check and right before the save, which sends `data.user` as it stands
      // at that moment.
      form.takeTown()
      saveThenShow(5)
    },
    /** "提交申请" on page 5 */
    five() {
      // Does nothing for a record that may not be posted, unlike the earlier buttons, which still
      // turn the page. The status page opens from the tip's callback, with type 2 for a company
      // where the personal form passes 1.
      if (!form.isPost()) return
      form.submitShop(() => dialog.tips(SUBMITTED, () => void navigator.go('view.showTips', { state: 1, type: 2 })))
    },
    goShowTips: () => void navigator.go('view.showTips', { state: 1, type: 2 }),
  }

  return { data, fun, forms, photos, shopForm: form.shopForm, guard: form.guard, photoSrc: form.photoSrc }
}

export type ApplyInFormViewModel = ReturnType<typeof createApplyInFormController>
