// `applyInType`: the applicant chooses once between the personal and the company application.
// Nothing is sent here; the kind reaches the server with the chosen form's first data.
import { reactive } from 'vue'
import type { Services } from '../../shell/registry'

export type ApplyInTypeServices = Pick<Services, 'dialog' | 'navigator'>

export const CHOOSE_TYPE = '请选择要入驻的类型'
const KINDS: Record<number, { name: string; state: string }> = {
  1: { name: '个人商家', state: 'view.applyInPerson' },
  2: { name: '企业商家', state: 'view.applyIn' },
}

export function createApplyInTypeController(services: ApplyInTypeServices) {
  const { dialog, navigator } = services
  // A radio gives the text "1", a row tap the number 1: both mean the same kind.
  const data = reactive({ SellerType: '0' as string | number })

  const fun = {
    /** The kind as the radios compare it: always text. */
    chosen: () => String(data.SellerType),
    selectType(kind: number | string) {
      data.SellerType = kind
    },
    next() {
      const kind = KINDS[Number(data.SellerType)]
      if (!kind) return dialog.tips(CHOOSE_TYPE)
      dialog.confirm(
        `您选择入驻的商家类型是：<br>【${kind.name}】，一经选择将无法变更，请问是否确认？`,
        () => void navigator.go(kind.state),
        undefined,
        { cancelText: '我再想想', okText: '已确认' },
      )
    },
  }
  return { data, fun }
}

export type ApplyInTypeViewModel = ReturnType<typeof createApplyInTypeController>
