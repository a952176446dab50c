// `changeSellerType`: the seller asks the server to change the merchant kind; once accepted,
// the application starts again from the choice of applicant type.
import type { Services } from '../../shell/registry'
import { createSubmitGuard } from '../../services/submitGuard'

export type ChangeSellerTypeServices = Pick<Services, 'seller' | 'dialog' | 'navigator'>

export const CHANGE_QUESTION = '您正在操作变更商家类型，操作成功后需要重新入驻，是否确认？'
export const CHANGED = '操作成功，您需要重新提交入驻资料。点击确定则进入入驻页面。'

export function createChangeSellerTypeController(services: ChangeSellerTypeServices) {
  const { seller, dialog, navigator } = services
  const guard = createSubmitGuard()
  const fun = {
    applyIn() {
      if (guard.busy) return
      dialog.confirm(CHANGE_QUESTION, () =>
        guard.run(() =>
          seller.sellerChangeSellerType(() => dialog.alert(CHANGED, () => void navigator.go('view.applyInType'))),
        ),
      )
    },
  }
  return { data: {}, fun, guard }
}

export type ChangeSellerTypeViewModel = ReturnType<typeof createChangeSellerTypeController>
