// `myAddressList`: the address book. The first page of the member's addresses, a radio to
// make one the default, delete with a confirm, and the way into the add/edit form.
import { reactive } from 'vue'
import type { MemberAddress } from '../../services/api/user'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createSubmitGuard } from '../../services/submitGuard'
import { fullAddress, isFlagSet } from './addressBook'
import { ADDRESS_LIST_PATH } from './myAddress'

export const DELETE_CONFIRM = '确定删除地址吗？'
export const SET_DEFAULT_DONE = '设置成功'
export const DELETE_DONE = '删除成功'

export type MyAddressListServices = Pick<Services, 'navigator' | 'common' | 'page' | 'dialog' | 'user'>

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

export function createMyAddressListController(services: MyAddressListServices, _route?: Pick<ScreenRoute, 'params'>) {
  const { navigator, common, dialog } = services
  const addresses = services.user
  const data = reactive({
    list: [] as MemberAddress[],
    /** The radio group's value: the default row's id as text ("" for none). */
    defaultId: '',
    scrollTick: 0,
  })

  const loader = services.page.Page<MemberAddress[]>({
    url: ADDRESS_LIST_PATH,
    initData(rows) {
      data.list = Array.isArray(rows) ? rows : []
      data.defaultId = idText(data.list.find((row) => isFlagSet(row.IsDefault))?.Id)
    },
    scope: { scrollTop: () => void (data.scrollTick += 1) },
  })

  // One request per tap: a set-default or a delete on its way takes no further tap, and the
  // delete's guard also covers its confirm, so a second tap opens no second one.
  const defaulting = createSubmitGuard()
  const deleting = createSubmitGuard()

  const fun = {
    setDefault(id: number | string) {
      defaulting.run(() => {
        const before = data.defaultId
        const tapped = idText(id)
        data.defaultId = tapped
        let accepted = false
        return addresses
          .setDefaultAddress(id, () => {
            accepted = true
            for (const row of data.list) row.IsDefault = idText(row.Id) === tapped
            dialog.tips(SET_DEFAULT_DONE)
          })
          .then(() => {
            // Refused or lost: the radio goes back to the default the server still has.
            if (!accepted && data.defaultId === tapped) data.defaultId = before
          })
      })
    },
    delete(id: number | string) {
      deleting.run(
        () =>
          new Promise<unknown>((settle) => {
            dialog.confirm(
              DELETE_CONFIRM,
              () =>
                settle(
                  addresses.deleteAddress(id, () => {
                    dialog.tips(DELETE_DONE)
                    void loader.reload()
                  }),
                ),
              () => settle(undefined),
            )
          }),
      )
    },
    edit(id: number | string | undefined) {
      navigator.go('view.myAddrManage', { type: 1, id })
    },
    add() {
      navigator.go('view.myAddrManage', { type: 0, id: 0 })
    },
    back() {
      common.back()
    },
    fullAddress,
  }

  void loader.pageInit()

  return { data, fun, loader, defaulting, deleting }
}
