// `Recharge`: the bare top-up centre (`view.Recharge`): a title, two header buttons that do
// nothing and an empty picture strip. It loads nothing; no screen opens it.
import { reactive } from 'vue'
import type { ContentBlock } from '../../services/api/good'

export function createRechargeController() {
  const data = reactive({ bannerlist: [] as ContentBlock[] })
  const fun = {
    back: () => undefined,
    showcontact: () => undefined,
  }
  return { data, fun }
}

export type RechargeViewModel = ReturnType<typeof createRechargeController>
