// `myAddress`: checkout's address chooser. The member's addresses as a radio list, page by
// page; a tap on one opens checkout again with it. "新增" and each row's edit button open the
// address form. Every entry builds the screen anew, so a return from the form shows the change.
import { reactive } from 'vue'
import type { MemberAddress } from '../../services/api/user'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { fullAddress, isFlagSet } from './addressBook'

export const ADDRESS_LIST_PATH = '/User/GetAddressList'

export type MyAddressServices = Pick<Services, 'navigator' | 'common' | 'page'>

/** The id to tick: the route's, or with 0 the last default among the rows shown (0 for none). */
export function tickedAddress(rows: readonly MemberAddress[], addressId: string | undefined): number | string {
  if (addressId !== undefined && addressId !== '' && Number(addressId) !== 0) return addressId
  let ticked: number | string = 0
  for (const row of rows) if (isFlagSet(row.IsDefault) && row.Id !== undefined) ticked = row.Id
  return ticked
}

export function createMyAddressController(services: MyAddressServices, route: Pick<ScreenRoute, 'params'>) {
  const { navigator, common } = services
  const params = route.params
  const data = reactive({
    checkAddressId: 0 as number | string,
    arrdessList: [] as MemberAddress[],
  })

  const loader = services.page.Page<MemberAddress[]>({
    url: ADDRESS_LIST_PATH,
    initData(rows) {
      const page = Array.isArray(rows) ? rows : []
      // Later pages add to the rows shown, so a default on the first page stays ticked.
      data.arrdessList = Number(loader.page.pageIndex) > 1 ? [...data.arrdessList, ...page] : page
      data.checkAddressId = tickedAddress(data.arrdessList, params.addressId)
    },
  })

  const fun = {
    checkAddress(id: number | string) {
      data.checkAddressId = id
      navigator.go('view.ensureOrder', {
        goodsSkuIdStr: params.goodsSkuIdStr,
        type: params.type,
        addressId: id,
        recordId: params.recordId,
        prizeGoodPrice: params.prizeGoodPrice,
      })
    },
    add() {
      navigator.go('view.myAddrManage', { type: 0, id: 0 })
    },
    edit(id: number | string | undefined) {
      navigator.go('view.myAddrManage', { type: 1, id })
    },
    back() {
      common.back()
    },
    isChecked: (row: MemberAddress) => row.Id !== undefined && String(row.Id) === String(data.checkAddressId),
    isDefault: (row: MemberAddress) => isFlagSet(row.IsDefault),
    fullAddress,
  }

  void loader.pageInit()

  return { data, fun, loader }
}
