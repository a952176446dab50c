// `applyInPerson`: the personal merchant application inside the frame `applyIn`. Identity and
// region first (page 1, which the frame counts as its 2), then the shop (2) with its category
// picker (3). The identity step and the shop go to the server in two requests; after the
// identity step the seller may stop and is then treated as approved on this phone.
import { watch } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SellerApplyIn } from '../../services/api/seller'
import { createFormState } from '../../services/validate'
import { createApplicationForm, hasRegion, type ApplicationFormServices } from './applicationForm'
import { SHOW_INDEX_CHANGE } from './applyIn'

export type ApplyInPersonServices = ApplicationFormServices & Pick<Services, 'navigator' | 'userInfo'>

/** The form's own status: approved with only the region missing. */
export const APPROVED_WITHOUT_REGION = 4
export const PERSON_BANNERS: Record<string, string> = {
  1: '个人商家入驻申请中，请等待审核',
  2: '申请通过，不能修改',
  3: '申请不通过，请修改您的资料',
}
export const COMPLETE_SHOP_QUESTION = '您现在是否要完善个人店铺信息？'
export const SHOP_SUBMITTED = '恭喜，您已成功提交商家店铺信息，请耐心等待审核。'

export function createApplyInPersonController(services: ApplyInPersonServices, route: Pick<ScreenRoute, 'emit' | 'parent' | 'stateName' | 'onStateChange'>) {
  const { navigator, userInfo, dialog, validate, seller } = services
  const start: SellerApplyIn = { ContactPerson: '', LegalPersonIdCard: '', CompanyAddress: '', Status: 0 }

  // The frame never hears of page 1: its index is still 2 there.
  const showPage = (page: number) => {
    data.showIndex = page
    if (page !== 1) route.emit(SHOW_INDEX_CHANGE, page)
  }
  const form = createApplicationForm(services, route, { sellerType: 1, shopPage: 2, pickerPage: 3, page: (): number => data.showIndex, showPage }, start, {
    /** 1 identity and region, 2 shop, 3 category picker */
    showIndex: 1,
    /** the region id as loaded: it decides the read-only rule and the shortcut of page 1 */
    CompanyRegionId: '' as unknown,
    showBanner: false,
  })
  const data = form.data

  // The frame's back steps 3 → 2; the form follows it (page 1 never leaves by that road).
  const frame = route.parent?.data as { showIndex?: unknown } | undefined
  if (frame)
    watch(
      () => frame.showIndex,
      (index) => {
        if (typeof index === 'number' && data.showIndex !== 1) data.showIndex = index
      },
      { flush: 'sync' },
    )

  const identity = createFormState({
    ContactPerson: { label: '真实姓名', required: true },
    LegalPersonIdCard: { label: '身份证号', required: true },
    CompanyAddress: { label: '详细地址', required: true },
  })

  form.load((record) => {
    data.canEdit = !form.isPost() && hasRegion(record.CompanyRegionId)
    data.CompanyRegionId = record.CompanyRegionId ?? ''
    if (record.ContactPerson && !record.ShopType && String(record.SellerType) === '1' && hasRegion(record.CompanyRegionId)) showPage(2)
    if (String(record.Status) === '2' && !hasRegion(record.CompanyRegionId)) record.Status = APPROVED_WITHOUT_REGION
    data.StatusText = PERSON_BANNERS[String(record.Status)] ?? ''
    data.showBanner = String(record.Status) !== '0' && record.Status !== APPROVED_WITHOUT_REGION
  })

  function goSellerHome(): void {
    void navigator.go('view.sellerMy')
  }

  const fun = {
    ...form.fun,
    /** "保存" on page 1 */
    one() {
      if (!form.isPost() && hasRegion(data.CompanyRegionId)) return showPage(2)
      const user = data.user as Record<string, unknown>
      for (const field of Object.values(identity.fields)) field.value = String(user[field.name] ?? '')
      if (!validate.form(identity)) return
      if (!form.checkRegion()) return
      form.takeTown()
      form.guard.run(() =>
        seller.sellerApplyInPersonSubmit(data.user, () => {
          if (!form.isPost()) {
            form.guard.keep()
            return goSellerHome()
          }
          dialog.confirm(
            COMPLETE_SHOP_QUESTION,
            () => showPage(2),
            () => {
              userInfo.setSellerStatus(1)
              goSellerHome()
            },
            { title: '温馨提示', cancelText: '稍后完善', okText: '现在完善', popupCss: 'apply-shop-question' },
          )
        }),
      )
    },
    /** "提交申请" on page 2: asks no `isPost`. */
    save() {
      form.submitShop(() => {
        userInfo.setSellerStatus(1)
        dialog.tips(SHOP_SUBMITTED, goSellerHome)
      })
    },
    goShowTips: () => void navigator.go('view.showTips', { state: 1, type: 1 }),
  }

  return { data, fun, identity, shopForm: form.shopForm, guard: form.guard, photoSrc: form.photoSrc }
}

export type ApplyInPersonViewModel = ReturnType<typeof createApplyInPersonController>
