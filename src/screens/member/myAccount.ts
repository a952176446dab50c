// `myAccount`: the member's profile ("我的资料"): head picture, nickname and phone from the
// positional reply, a single-picture upload for the head, and the rows to the account screens.
// Uncached, so it reads the server on every entry and shows what those screens changed.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { MyAccountInfo } from '../../services/api/user'
import type { PickedFile } from '../../services/uploadImg'
import { defaultHeadAddress } from './accountForms'

export type MyAccountServices = Pick<Services, 'user' | 'common' | 'userInfo' | 'uploadImg' | 'browser' | 'navigator' | 'systemConstant'>

export interface AccountRecord {
  HeadPortrait: string
  ReadName: string
  NickName: string
  Phone: string
  IsChangeUserName: string
  UserName: string
  InviterCode: string
  InviterCreateTime: string
  WeiXinName: string
  HasWeiXin: boolean
  IsWeiXin: boolean
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The positional reply as the screen's record. */
export function accountRecord(reply: MyAccountInfo | null | undefined, isWeiXin: boolean): AccountRecord {
  const item = (index: number) => text(Array.isArray(reply) ? reply[index] : undefined)
  return {
    HeadPortrait: item(0),
    ReadName: item(1),
    NickName: item(2),
    Phone: item(3),
    IsChangeUserName: item(4),
    UserName: item(5),
    InviterCode: item(6),
    InviterCreateTime: item(7),
    WeiXinName: item(8),
    HasWeiXin: item(9) === '1',
    IsWeiXin: isWeiXin,
  }
}

/** Where each row leads; the inviter row takes the record's code and time. */
export const ACCOUNT_ROWS = Object.freeze({
  nickName: { stateName: 'view.editNickName' },
  phone: { stateName: 'view.myPhoneBinding', params: { source: 1 } },
  bankCard: { stateName: 'view.myBankCard', params: { source: 1 } },
  loginPassword: { stateName: 'view.editPwd', params: { type: 1, source: 1 } },
  payPassword: { stateName: 'view.editPwd', params: { type: 2, source: 1 } },
  addresses: { stateName: 'view.myAddressList' },
} as Record<string, { stateName: string; params?: Record<string, unknown> }>)

export function createMyAccountController(services: MyAccountServices, _route: ScreenRoute) {
  const { user, common, userInfo, uploadImg, browser, navigator, systemConstant } = services
  const headOf = (path: string) => (path ? common.getImgSrc(path, 3) : defaultHeadAddress(systemConstant.imgOrigin))

  const data = reactive({
    record: null as AccountRecord | null,
    /** Blank until the reply. */
    head: '',
  })

  const uploader = uploadImg.uploadImg({ single: true, data: { act: 'myAccount' } })
  uploader.imgchange = () => {
    const path = uploader.files[0]?.imgUrl
    if (!path) return
    data.head = headOf(path)
    if (data.record) data.record.HeadPortrait = path
    user.editHead(path)
  }

  user.getMyAccount((reply) => {
    const record = accountRecord(reply, browser.isWeiXin())
    data.record = record
    data.head = headOf(record.HeadPortrait)
    userInfo.setUserSendPhone(record.Phone)
  })

  const fun = {
    back: () => void navigator.go('tab.my'),
    /** The files picked on the "头像" row. */
    addFile(files: ArrayLike<PickedFile> | null | undefined) {
      void uploader.addFile(files)
    },
    open(row: keyof typeof ACCOUNT_ROWS) {
      const target = ACCOUNT_ROWS[row]
      if (target) void navigator.go(target.stateName, target.params)
    },
    openInviter() {
      const record = data.record
      void navigator.go('view.myInviter', { source: 1, InviterCode: record?.InviterCode ?? '', InviterCreateTime: record?.InviterCreateTime ?? '' })
    },
  }

  return { data, fun, uploader }
}

export type MyAccountViewModel = ReturnType<typeof createMyAccountController>
