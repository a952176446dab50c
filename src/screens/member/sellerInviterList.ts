// `sellerInviterList`: the members a seller invited (`view.sellerInviterList`), page by page,
// shown as the member's own list of invited members, without the phone line.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import { INVITED_MEMBERS_PATH, inviteeFormatters, invitees, type InvitedMemberRow, type InviterListServices } from './inviterList'

export function createSellerInviterListController(services: InviterListServices, _route?: Pick<ScreenRoute, 'params'>) {
  const { common } = services
  const data = reactive({ user: [] as InvitedMemberRow[] })
  const members = invitees<InvitedMemberRow>(services, INVITED_MEMBERS_PATH, { source: 2 }, (rows, append) => {
    data.user = append ? [...data.user, ...rows] : rows
  })
  const fun = {
    ...inviteeFormatters(common),
    back() {
      common.back()
    },
  }
  void members.pageInit()
  return { data, fun, members }
}

export type SellerInviterListViewModel = ReturnType<typeof createSellerInviterListController>
