import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUserApi, USER_OPERATIONS, type LoginRecord, type RegistRecord, type UserApi, type UserRequestOperation } from './user'
import { operationRig, ownFields, useStandIn } from './operationRig'
import type { LoggedRequest } from '../../../fake-server/types'
import { MEMBER, SELLER } from '../../../fake-server/sample'

const fake = useStandIn()

/** The real gateway over the stand-in, signed in as the sample member and seller, with what the user sees as lines. */
function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  rig.signInSeller(SELLER)
  const api = createUserApi({ common: rig.common })
  const settled = async () => {
    if (rig.calls.length === 0) throw new Error('no request was sent')
    await rig.settle()
  }
  return { api, rig, events: rig.seen, settled }
}

function lastRequest(): LoggedRequest {
  const entry = fake.log.entries().at(-1)
  if (!entry) throw new Error('no request arrived')
  return entry
}

// Records as the screens build them.
const loginRecord = (): LoginRecord => ({ source: '1', userName: '13800000001', userPwd: 'abc123', phone: '13800000002', phoneCode: '654321', logintype: 1 })
const registRecord = (): RegistRecord => ({
  userPhone: '13800000008',
  phoneCode: '123456',
  userPwd: 'abc123',
  reuserPwd: 'abc123',
  inviterCode: 'M1001',
  inviter: '邀请人：柚子',
  inviterId: 0,
  showIndex: 1,
  hasInvited: false,
  source: '1',
  logintype: 1,
  IsInviter: true,
  companyCode: '',
  branchMsg: '',
  IsBranch: true,
})
const registWire = { userPhone: '13800000008', inviterCode: 'M1001', inviter: '邀请人：柚子', inviterId: '0', showIndex: '1', hasInvited: 'false', source: '1', logintype: '1', IsInviter: 'true', companyCode: '', branchMsg: '', IsBranch: 'true' }
const passwordRecord = () => ({ phone: '', phoneCode: '123456', userPwd: '654321', reuserPwd: '654321', source: '1' })
const addressRecord = () => ({
  Consignee: '张柚米',
  Mobile: '13800000001',
  Province: 310000,
  ProvinceName: '上海市',
  City: 310100,
  CityName: '上海市',
  District: 310104,
  DistrictName: '徐汇区',
  Address: '漕溪北路88号',
  IsDefault: true,
})
const addressWire = { Consignee: '张柚米', Mobile: '13800000001', Province: '310000', ProvinceName: '上海市', City: '310100', CityName: '上海市', District: '310104', DistrictName: '徐汇区', Address: '漕溪北路88号', IsDefault: 'true' }
const realNameRecord = () => ({
  source: 1,
  UserPwd: '',
  CardholderName: '张柚米',
  BankCardNumber: '6222021001112223334',
  BankCardType: 'DC',
  cardType: 'DC',
  CardholderPhone: '13800000001',
  Phone: '13800000001',
  CardholderIDCard: '11010519491231002X',
  ValidateCode: '123456',
  PhoneCode: '123456',
  BankCode: 'ICBC',
  BankName: '中国工商银行',
})
const bindingRecord = () => ({
  source: 1,
  UserPwd: '123456',
  CardholderName: '张柚米',
  BankCardNumber: '6222 0210 0111 2223 334',
  BankCardType: 1,
  CardholderPhone: '13800000001',
  CardholderIDCard: '11010519491231002X',
  cardType: 'DC',
  BankCardNumberVal: '6222021001112223334',
  BankCode: 'ICBC',
  BankName: '中国工商银行',
  ValidateCode: '123456',
  actionType: 'add' as const,
})
// the numbers arrive as texts
const bindingWire = { ...bindingRecord(), source: '1', BankCardType: '1' }

interface Case {
  op: UserRequestOperation
  /** Fresh data arguments for each call. */
  args: () => unknown[]
  /** "GET /path", "POST search /path" */
  request: string
  /** The operation's own fields on the wire (the gateway's are checked elsewhere). */
  fields: Record<string, string>
  /** Any of: noOverlay errFun returns noCallbacks */
  flags?: string
  /** Fields the operation writes into the record argument at this index. */
  sets?: { at: number; fields: Record<string, unknown> }
}

const cases: Case[] = [
  // sign-in and session
  { op: 'login', args: () => [loginRecord()], request: 'POST /User/Login', fields: { source: '1', userName: '13800000001', userPwd: 'abc123', phone: '', phoneCode: '', logintype: '1' }, flags: 'returns' },
  { op: 'phoneLogin', args: () => [loginRecord()], request: 'POST /User/PhoneLogin', fields: { source: '1', userName: '', userPwd: '', phone: '13800000002', phoneCode: '654321', logintype: '1' }, flags: 'returns' },
  { op: 'sendLogin', args: () => ['13800000001', 1], request: 'GET /User/SendLogin', fields: { phone: '13800000001', source: '1' }, flags: 'noOverlay returns' },
  { op: 'exit', args: () => [], request: 'GET /User/Exit', fields: {}, flags: 'returns' },
  { op: 'activityDegreeUpd', args: () => [1, '9999'], request: 'POST /User/AddMemberLoginLog', fields: { logintype: '1' }, flags: 'noCallbacks' },
  // registration and inviter
  { op: 'sendRegist', args: () => ['13800000008', 2], request: 'GET /User/SendRegistQDV', fields: { phone: '13800000008', source: '2' }, flags: 'noOverlay' },
  { op: 'checkRegistPhone', args: () => ['13800000008', '123456', 1], request: 'GET /User/CheckPhone', fields: { phone: '13800000008', phoneCode: '123456', source: '1' } },
  { op: 'getRegcode', args: () => [], request: 'POST /User/Regcode', fields: {}, flags: 'returns' },
  { op: 'getInviter', args: () => [registRecord()], request: 'GET /User/GetInviter', fields: registWire, flags: 'noOverlay' },
  { op: 'regist', args: () => [registRecord()], request: 'POST /User/Regist', fields: { ...registWire, phoneCode: '123456', userPwd: 'abc123', reuserPwd: 'abc123' }, flags: 'returns' },
  { op: 'memberAddInviter', args: () => [{ type: 2, phone: '13900000001', pwd: 'abc123' }], request: 'GET /User/MemberAddInviter', fields: { type: '2', phone: '13900000001', pwd: 'abc123' }, flags: 'noOverlay returns' },
  { op: 'getInviterWeiXin', args: () => [1, 'S2001'], request: 'GET /User/GetInviterWeiXin', fields: { source: '1', InviterCode: 'S2001' } },
  // login and pay passwords
  { op: 'sendFindPwd', args: () => ['13800000001', 1], request: 'GET /User/SendFindPwd', fields: { phone: '13800000001', source: '1' }, flags: 'noOverlay' },
  { op: 'checkFindPwd', args: () => ['13800000001', '123456', 1], request: 'GET /User/CheckFindPwd', fields: { phone: '13800000001', phoneCode: '123456', source: '1' } },
  { op: 'findPwd', args: () => [{ ...passwordRecord(), phone: '13800000001' }], request: 'POST /User/FindPwd', fields: { phone: '13800000001', phoneCode: '123456', userPwd: '654321', reuserPwd: '654321', source: '1' }, flags: 'returns' },
  { op: 'sendEditPwd', args: () => [2, 1], request: 'GET /User/SendEditPwd', fields: { type: '2', source: '1' }, flags: 'noOverlay' },
  { op: 'checkEditPwd', args: () => [2, 1, '123456'], request: 'GET /User/CheckEditPwd', fields: { type: '2', phoneCode: '123456', source: '1' } },
  {
    op: 'editPwd',
    args: () => [passwordRecord(), 2],
    request: 'POST /User/EditPwd',
    fields: { phone: '', phoneCode: '123456', userPwd: '654321', reuserPwd: '654321', source: '1', type: '2' },
    sets: { at: 0, fields: { type: 2 } },
    flags: 'returns',
  },
  { op: 'hasPayPwd', args: () => [0, 1], request: 'GET /User/HasPayPwd', fields: { type: '0', source: '1' }, flags: 'errFun returns' },
  { op: 'sendPayPwd', args: () => ['13800000001'], request: 'GET /User/SendPayPwd', fields: { phone: '13800000001' } },
  { op: 'updatePayPwd', args: () => ['654321', '123456'], request: 'POST /User/UpdatePayPwd', fields: { payPwd: '654321', phoneCode: '123456' } },
  // phone binding
  { op: 'sendMemberChangePhone', args: () => ['13800000005', 2, 1], request: 'GET /User/MemberChangePhoneCode', fields: { phone: '13800000005', type: '2', source: '1' }, flags: 'noOverlay returns' },
  { op: 'sendCheckPhone', args: () => ['123456', 1], request: 'GET /User/CheckPhoneCode', fields: { code: '123456', source: '1' }, flags: 'noOverlay returns' },
  { op: 'checkPayPassWord', args: () => ['123456', 2], request: 'GET /User/CheckPayPassWord', fields: { payPwd: '123456', source: '2' }, flags: 'noOverlay returns' },
  { op: 'changeBindPhone', args: () => ['13800000005', '123456', 1], request: 'GET /User/ChangeBindPhone', fields: { phone: '13800000005', phoneCode: '123456', source: '1' }, flags: 'noOverlay returns' },
  // profile
  { op: 'memberMy', args: () => [], request: 'GET /User/MemberMy', fields: {} },
  { op: 'getMyAccount', args: () => [], request: 'GET /User/GetMyAccount', fields: {} },
  { op: 'editUserName', args: () => ['柚米新名'], request: 'POST /User/EditUserName', fields: { name: '柚米新名' }, flags: 'returns' },
  { op: 'editNickName', args: () => ['小柚'], request: 'POST /User/EditNickName', fields: { name: '小柚' }, flags: 'returns' },
  { op: 'editHead', args: () => ['/head/new.jpg'], request: 'POST /User/EditHead', fields: { imgUrl: '/head/new.jpg' }, flags: 'noOverlay noCallbacks' },
  { op: 'getVersion', args: () => [], request: 'GET /User/GetVersion', fields: {}, flags: 'noOverlay' },
  // WeChat binding
  { op: 'sendBind', args: () => ['13800000001', 1], request: 'GET /User/SendBind', fields: { phone: '13800000001', source: '1' }, flags: 'noOverlay' },
  { op: 'bindUserWeiXin', args: () => [2, { openID: 'o-1', phone: '13800000001' }], request: 'GET /User/BindUserWeiXin', fields: { openID: 'o-1', phone: '13800000001' } },
  { op: 'getUserWeiXin', args: () => [2], request: 'GET /User/GetUserWeiXin', fields: { source: '2' } },
  { op: 'getMemberWeiXinTicketImg', args: () => [1], request: 'GET /User/GetMemberWeiXinTicketImg', fields: { source: '1' } },
  { op: 'getWeiXinInfo', args: () => ['o-1'], request: 'GET /User/GetWeiXinInfo', fields: { openID: 'o-1' } },
  { op: 'useWeiXinInfo', args: () => [{ openID: 'o-1', nickname: '柚' }], request: 'POST /User/UpdateUseWeiXinInfo', fields: { openID: 'o-1', nickname: '柚' } },
  { op: 'bindMemberUserWeiXin', args: () => [{ openID: 'o-1' }], request: 'POST /User/BindMemberUserWeiXin', fields: { openID: 'o-1' }, flags: 'errFun' },
  { op: 'getWeiXinQRImg', args: () => ['M1001'], request: 'GET /WeiXin/GetWeiXinQRImg', fields: { InviterCode: 'M1001' } },
  // posters, prompts, help and search keywords
  { op: 'getHaiBao', args: () => [1], request: 'GET /User/GetHaiBao', fields: { source: '1' } },
  { op: 'getHaibaoList', args: () => [2], request: 'GET /User/GetHaibaoList', fields: { source: '2' }, flags: 'returns' },
  { op: 'createQrImage', args: () => ['1001', 1, 2], request: 'GET /User/CreateQrImage', fields: { code: '1001', source: '1', defaultHaibao: '2' }, flags: 'returns' },
  { op: 'getUserPopup', args: () => [{ source: 1, type: 3 }], request: 'POST /User/GetUserPopup', fields: { source: '1', type: '3' } },
  { op: 'cancelremind', args: () => [], request: 'POST /User/cancelremind', fields: {}, flags: 'noCallbacks' },
  { op: 'isremind', args: () => [], request: 'GET /User/isremind', fields: {} },
  { op: 'gethelplist', args: () => [], request: 'GET search /api/help', fields: {}, flags: 'errFun' },
  { op: 'gethelpcontent', args: () => [{ id: '1' }], request: 'GET search /api/HelpDetail/Get', fields: { id: '1' }, flags: 'errFun' },
  { op: 'getHotSearch', args: () => [], request: 'GET search /search/GetHotSearch', fields: {}, flags: 'errFun returns' },
  // rankings
  { op: 'getInviteList', args: () => [1], request: 'GET /user/GetTopList_Invite', fields: { source: '1' } },
  { op: 'getBonusList', args: () => [1], request: 'GET /user/GetTopList_Bonus', fields: { source: '1' } },
  { op: 'getDayRebatedAmountList', args: () => [2], request: 'GET /user/GetTopList_DayRebatedAmount', fields: { source: '2' } },
  { op: 'getRebatedAmountList', args: () => [2], request: 'GET /user/GetTopList_RebatedAmount', fields: { source: '2' } },
  { op: 'getMenberRankDetails', args: () => [], request: 'GET /User/GetMenberRankDetails', fields: {}, flags: 'noOverlay' },
  { op: 'getTeamDetail', args: () => [9], request: 'GET /User/GetTeamDetail', fields: { teamId: '9' }, flags: 'errFun' },
  // VIP
  { op: 'getIsVip', args: () => [], request: 'GET /user/IsVip', fields: {} },
  { op: 'getVipMemberPrice', args: () => [], request: 'GET /goods/GetVipMemberPrice', fields: {} },
  // addresses
  { op: 'getAddressList', args: () => [], request: 'GET /User/GetAddressList', fields: {} },
  { op: 'getAddress', args: () => [5001], request: 'GET /User/GetAddress', fields: { id: '5001' }, flags: 'returns' },
  { op: 'addAddress', args: () => [addressRecord()], request: 'POST /User/AddAddress', fields: addressWire, flags: 'returns' },
  { op: 'editAddress', args: () => [5002, addressRecord()], request: 'POST /User/EditAddress', fields: { ...addressWire, id: '5002' }, sets: { at: 1, fields: { id: 5002 } }, flags: 'returns' },
  { op: 'deleteAddress', args: () => [5003], request: 'GET /User/DeleteAddress', fields: { Id: '5003' }, flags: 'returns' },
  { op: 'setDefaultAddress', args: () => [5004], request: 'GET /User/SetDefault', fields: { id: '5004' }, flags: 'returns' },
  // real-name authentication
  { op: 'hasRealNameAuthentication', args: () => [{ source: 2 }], request: 'GET /User/HasRealNameAuthentication', fields: { source: '2' }, flags: 'noOverlay' },
  {
    op: 'realNameAuthenticationSendMessage',
    args: () => [{ source: 1, BankCardType: 'DC', Phone: '13800000001', CardholderIDCard: '11010519491231002X' }],
    request: 'GET /User/RealNameAuthenticationSendMessage',
    fields: { source: '1', BankCardType: 'DC', Phone: '13800000001', CardholderIDCard: '11010519491231002X' },
    flags: 'noOverlay',
  },
  {
    op: 'realNameAuthentication',
    args: () => [realNameRecord()],
    request: 'POST /User/realNameAuthentication',
    fields: { ...realNameRecord(), source: '1' },
    flags: 'returns',
  },
  // bank cards
  { op: 'getBankCardList', args: () => [1], request: 'GET /User/GetBankCardList', fields: { source: '1' } },
  { op: 'getCreditBankCardList', args: () => [1, 2], request: 'GET /User/GetBankCardList', fields: { source: '1', BankCardTye: '2' } },
  { op: 'getBankCard', args: () => [1, 7001], request: 'GET /User/GetBankCard', fields: { source: '1', bankId: '7001' } },
  { op: 'getNoActiveBankCard', args: () => [7003, 1], request: 'GET /User/GetNoActiveBankCard', fields: { id: '7003', source: '1' } },
  { op: 'verifBankCardInit', args: () => [1], request: 'GET /User/VerifBankCardInit', fields: { source: '1' } },
  { op: 'addBankCardOne', args: () => [{ UserPwd: '123456', source: 1 }], request: 'POST /User/AddBankCardOne', fields: { UserPwd: '123456', source: '1' }, flags: 'noOverlay errFun returns' },
  { op: 'sendAddBankPwd', args: () => ['13800000001', 1], request: 'GET /User/SendAddBankPwd', fields: { phone: '13800000001', source: '1' } },
  { op: 'verifBankCard', args: () => [bindingRecord()], request: 'GET /User/VerifBankCard', fields: bindingWire, flags: 'returns' },
  { op: 'addBankCardTwo', args: () => [{ step: 2 }], request: 'POST /User/AddBankCardTwo', fields: { step: '2' } },
  { op: 'addBankCardThree', args: () => [bindingRecord()], request: 'POST /User/AddBankCardThree', fields: bindingWire, flags: 'returns' },
  { op: 'deleteBankCard', args: () => [1, 7001, '123456'], request: 'POST /User/DeleteBankCard', fields: { source: '1', bankId: '7001', pwd: '123456' }, flags: 'returns' },
  // MOX and bonus accounts
  { op: 'getMOX', args: () => [], request: 'GET /User/GetMOX', fields: {}, flags: 'errFun' },
  { op: 'getPromotion', args: () => [1], request: 'GET /User/GetPromotion', fields: { source: '1' } },
  { op: 'getAccountInit', args: () => [2, 0, 1], request: 'GET /User/GetAccountInit', fields: { acctType: '2', type: '0', source: '1' }, flags: 'errFun' },
  { op: 'getMemberAccountChangeFlowDetail', args: () => [8001, 1], request: 'GET /User/GetMemberAccountChangeFlowDetail', fields: { id: '8001', source: '1' }, flags: 'errFun' },
  { op: 'getMemberBonusAccountChangeFlowDetail', args: () => [9001, 1], request: 'GET /User/GetMemberBonusAccountChangeFlowDetail', fields: { id: '9001', source: '1' }, flags: 'errFun' },
  { op: 'getFrozenAccountChangeFlowDetail', args: () => [9004, 1], request: 'GET /User/GetFrozenAccountChangeFlowDetail', fields: { id: '9004', source: '1' }, flags: 'errFun' },
  { op: 'userActFlowTransferInit', args: () => [1, 8004], request: 'GET /User/UserActFlowTransferInit', fields: { source: '1', id: '8004' }, flags: 'returns' },
  // transfers and withdrawals
  {
    op: 'MOXTransfer',
    args: () => ['12.50', '123456', '13800000003', 1, 1],
    request: 'POST /User/MOXTransfer',
    fields: { amount: '12.50', pwd: '123456', toUser: '13800000003', type: '1', source: '1' },
    flags: 'returns',
  },
  { op: 'bounsTransfer', args: () => ['90', '123456', 1, 2], request: 'POST /User/BounsTransfer', fields: { Amount: '90', PayPassword: '123456', source: '1', Type: '2' }, flags: 'errFun returns' },
  {
    op: 'getTiXianAndBank',
    args: () => [2, 0, 1, 2, 7001, 0],
    request: 'GET /User/GetTiXian',
    fields: { acctType: '2', type: '0', source: '1', tiXianMethod: '2', bankId: '7001', updateWeiXin: '0' },
    flags: 'errFun',
  },
  {
    op: 'addTiXian',
    args: () => ['100', '123456', '张柚米', 2, 1, 2, 7001],
    request: 'POST /User/AddTiXian',
    fields: { amount: '100', pwd: '123456', RealName: '张柚米', type: '2', source: '1', tiXianMethod: '2', bankId: '7001' },
    flags: 'returns',
  },
  // payment support
  { op: 'userPay', args: () => [], request: 'GET /user/UsePay', fields: {}, flags: 'returns' },
  { op: 'sendMoxRecharge', args: () => [1, 7002, '13800000001'], request: 'GET /pay/SendZhongMaoMessage', fields: { source: '1', bankcardId: '7002', Phone: '13800000001' }, flags: 'noOverlay' },
  { op: 'getSellerInfo', args: () => ['S2001'], request: 'GET /User/GetSellerInfo', fields: { sellerId: 'S2001' } },
  // coupons
  {
    op: 'getvouchers',
    args: () => ['1001', true, 1, 100, 1, 0, 100],
    request: 'GET search /coupon/GetCouponListByUserId',
    fields: { encodeid: '1001', Statis: 'true', pageIndex: '1', pageSize: '100', Validity: '1', UsedStatus: '0', allpage: '100' },
    flags: 'errFun',
  },
  { op: 'getallvouchers', args: () => [{ ShopId: 3 }], request: 'GET search /coupon/GetList', fields: { ShopId: '3' }, flags: 'errFun' },
  { op: 'drawvouchers', args: () => ['1001', 'c0a1-0005'], request: 'POST search /coupon/UserGetCoupon', fields: { encodeid: '1001', couponGid: 'c0a1-0005' }, flags: 'errFun' },
  { op: 'getkeyongvouchers', args: () => ['@|30001,1@|', '1001'], request: 'POST search /coupon/OrderCounpon', fields: { productlist: '@|30001,1@|', encodeid: '1001' }, flags: 'errFun' },
  { op: 'getrechargevouchers', args: () => ['1001'], request: 'GET search /coupon/PrepaidPhone', fields: { encodeid: '1001' } },
  { op: 'getnewuservouchers', args: () => ['1001'], request: 'GET search /coupon/CouponUserListByNewPerson', fields: { encodeid: '1001' }, flags: 'errFun' },
  { op: 'GetNewPersonCouponOrder', args: () => [], request: 'GET search /coupon/GetNewPersonCouponOrder', fields: {}, flags: 'errFun' },
  { op: 'CouponPersonCount', args: () => [], request: 'GET /User/CouponUserListByNewPersonCount', fields: {}, flags: 'errFun' },
  // phone top-up
  { op: 'getPhoneDetail', args: () => ['13800000001'], request: 'GET /User/GetPhoneDetail', fields: { phone: '13800000001' } },
  { op: 'userPhoneRecharge', args: () => ['13800000001', 50, '123456'], request: 'GET /User/UserPhoneRecharge', fields: { phone: '13800000001', amount: '50', pwd: '123456' }, flags: 'returns' },
  {
    op: 'getrecharge',
    args: () => ['1001', '13800000001', 50, 3],
    request: 'POST search /AutoRecharge/CanRecharge',
    fields: { encodeid: '1001', phone: '13800000001', money: '50', OrderType: '3' },
    flags: 'errFun',
  },
  { op: 'getrechargeadd', args: () => ['1001', '13800000001', 50], request: 'POST search /AutoRecharge/CanRechargeWithAddreeId', fields: { encodeid: '1001', phone: '13800000001', money: '50' }, flags: 'errFun' },
  { op: 'getrechargeback', args: () => ['1001', 'B20240511'], request: 'POST search /AutoRecharge/UserPhoneRecharge', fields: { encodeid: '1001', batchNo: 'B20240511' }, flags: 'errFun' },
  { op: 'GetPhoneHistory', args: () => ['1001'], request: 'POST search /AutoRecharge/GetPhoneHistory', fields: { encodeid: '1001' }, flags: 'errFun' },
  { op: 'ClearUserRechargePhoneHistory', args: () => ['1001'], request: 'POST search /AutoRecharge/ClearUserRechargePhoneHistory', fields: { encodeid: '1001' }, flags: 'errFun' },
]

function parse(c: Case) {
  const words = c.request.split(' ')
  const flags = new Set((c.flags ?? '').split(' ').filter(Boolean))
  return {
    verb: words[0],
    host: words.length === 3 ? 'search' : 'api',
    path: words.at(-1) as string,
    noOverlay: flags.has('noOverlay'),
    errFun: flags.has('errFun'),
    returns: flags.has('returns'),
    noCallbacks: flags.has('noCallbacks'),
  }
}

type Call = { name: string; args: unknown[] }

/** Calls an operation with its data arguments and two recording callbacks, as a screen would. */
function invoke(api: UserApi, c: Case, calls: Call[]) {
  const args = c.args()
  const okFun = (...values: unknown[]) => void calls.push({ name: 'ok', args: values })
  const errFun = (...values: unknown[]) => void calls.push({ name: 'err', args: values })
  const operation = api[c.op] as (...values: unknown[]) => unknown
  return { args, result: operation(...args, okFun, errFun) }
}

describe('every operation of the service has a row here', () => {
  it('matches the operations the service offers', () => {
    const { api } = setup()
    const offered = Object.keys(api).filter((name) => name !== 'getMemberChangeType' && name !== 'getMemberBonusChangeType')
    expect(cases.map((c) => c.op).sort()).toEqual(offered.sort())
    expect(Object.keys(USER_OPERATIONS).sort()).toEqual(offered.sort())
  })
})

describe.each(cases)('$op', (c) => {
  const want = parse(c)
  const success = { IsSuccess: true, Data: { probe: c.op }, Message: '好了', Status: 7 }
  const refusal = { IsSuccess: false, Data: { probe: c.op }, Message: `${c.op}被拒绝`, Status: 3 }

  it(`sends ${c.request} with its own fields`, async () => {
    const t = setup()
    fake.script(want.path, [success], { host: want.host as 'api' | 'search', method: want.verb as 'GET' | 'POST' })
    const calls: Call[] = []
    const { args, result } = invoke(t.api, c, calls)
    await t.settled()
    const entry = lastRequest()
    expect(fake.log.entries()).toHaveLength(1)
    expect([entry.method, entry.host, entry.path]).toEqual([want.verb, want.host, want.path])
    expect(ownFields(entry)).toEqual(c.fields)
    expect(entry.bodyLength).toBe(0)
    // the gateway's own fields ride along, timestamp on GET only
    expect(entry.fields.MemberUserId).toBe(MEMBER.userId)
    expect(entry.fields.SellerUserId).toBe(SELLER.userId)
    expect('timestamp' in entry.fields).toBe(want.verb === 'GET')
    expect(t.events.filter((line) => line === 'show' || line === 'hide')).toEqual(want.noOverlay ? [] : ['show', 'hide'])
    if (want.returns) expect(result).toBe(t.rig.calls[0].handle)
    else expect(result).toBeUndefined()
    if (c.sets) expect(args[c.sets.at]).toMatchObject(c.sets.fields)
  })

  it('hands a success to its success callback', async () => {
    const t = setup()
    fake.script(want.path, [success], { host: want.host as 'api' | 'search', method: want.verb as 'GET' | 'POST' })
    const calls: Call[] = []
    invoke(t.api, c, calls)
    await t.settled()
    if (want.noCallbacks) {
      expect(calls).toEqual([])
    } else {
      expect(calls).toHaveLength(1)
      const [data, message, status, envelope] = calls[0].args as [unknown, string, number, Record<string, unknown>]
      expect(calls[0].name).toBe('ok')
      expect([data, message, status]).toEqual([success.Data, success.Message, success.Status])
      expect(envelope).toMatchObject(success)
    }
    expect(t.events.filter((line) => line.startsWith('tip'))).toEqual([])
  })

  it(want.errFun ? 'hands a refusal to its failure callback' : 'leaves a refusal to the gateway tip, even when given a failure callback', async () => {
    const t = setup()
    fake.script(want.path, [refusal], { host: want.host as 'api' | 'search', method: want.verb as 'GET' | 'POST' })
    const calls: Call[] = []
    invoke(t.api, c, calls)
    await t.settled()
    if (want.errFun) {
      expect(calls).toEqual([{ name: 'err', args: [refusal.Data, refusal.Message, refusal.Status] }])
      expect(t.events.filter((line) => line.startsWith('tip'))).toEqual([])
    } else {
      expect(calls).toEqual([])
      expect(t.events.filter((line) => line.startsWith('tip'))).toEqual([`tip ${refusal.Message}`])
    }
  })

  it('has a handler on the stand-in server', async () => {
    const t = setup()
    invoke(t.api, c, [])
    await t.settled()
    expect(lastRequest().httpStatus).toBe(200)
  })
})

describe('sign-in record on the wire', () => {
  it.each([
    ['login', '/User/Login', { userName: '13800000001', userPwd: 'abc123', phone: '', phoneCode: '' }],
    ['phoneLogin', '/User/PhoneLogin', { userName: '', userPwd: '', phone: '13800000002', phoneCode: '654321' }],
  ] as const)('%s sends the other way of signing in as empty texts and leaves the screen record as typed', async (op, path, sent) => {
    const t = setup()
    const record = loginRecord()
    t.api[op](record)
    await t.settled()
    expect(fake.log.last(path)?.fields).toMatchObject({ source: '1', logintype: '1', ...sent })
    expect(record).toEqual(loginRecord())
  })

  it('keeps fields the screen added beyond the six', async () => {
    const t = setup()
    t.api.login({ ...loginRecord(), extra: 'x' } as LoginRecord)
    await t.settled()
    expect(fake.log.last('/User/Login')?.fields.extra).toBe('x')
  })
})

describe('inviter lookup record on the wire', () => {
  it('leaves out both passwords and the SMS code, and the screen record keeps them for registration', async () => {
    const t = setup()
    const record = registRecord()
    t.api.getInviter(record)
    await t.settled()
    const fields = fake.log.last('/User/GetInviter')?.fields ?? {}
    for (const name of ['userPwd', 'reuserPwd', 'phoneCode']) expect(fields).not.toHaveProperty(name)
    expect(record).toEqual(registRecord())
  })
})

describe('fields the operation sets', () => {
  it('editPwd without a record sends type alone', async () => {
    const t = setup()
    t.api.editPwd(undefined, 1)
    await t.settled()
    expect(ownFields(lastRequest())).toEqual({ type: '1' })
  })

  it('editAddress writes id into the caller record that it sends', async () => {
    const t = setup()
    const record = addressRecord() as ReturnType<typeof addressRecord> & { id?: number }
    t.api.editAddress(5002, record)
    await t.settled()
    expect(record.id).toBe(5002)
  })

  it('activityDegreeUpd sends the signed-in member key whatever it is given', async () => {
    const t = setup()
    t.api.activityDegreeUpd(1, 'someone else')
    await t.settled()
    expect(lastRequest().fields.MemberUserId).toBe(MEMBER.userId)
  })
})

describe('calls without callbacks', () => {
  it('an operation called without a success callback still sends its request', async () => {
    const t = setup()
    t.api.memberMy()
    await t.settled()
    expect(lastRequest().path).toBe('/User/MemberMy')
    expect(t.events).toEqual(['show', 'hide'])
  })
})

describe('transport failure', () => {
  it.each([
    ['sendLogin', () => ['13800000001', 1], '/User/SendLogin'],
    ['getMOX', () => [], '/User/GetMOX'],
  ] as const)('%s runs neither callback, shows the network tip and settles its handle', async (op, args, path) => {
    const t = setup()
    fake.faults.set(path, { kind: 'drop' })
    const calls: string[] = []
    const operation = t.api[op] as (...values: unknown[]) => unknown
    operation(...args(), () => calls.push('ok'), () => calls.push('err'))
    await t.settled()
    expect(calls).toEqual([])
    expect(t.events).toContain('tip 网络异常，请重试')
  })
})

describe('secrets in query strings', () => {
  afterEach(() => vi.restoreAllMocks())

  it('are never written to the console by the service', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined))
    const t = setup()
    t.api.login(loginRecord())
    t.api.MOXTransfer('1', '123456', '13800000003', 1, 1)
    t.api.realNameAuthentication(realNameRecord())
    t.api.addBankCardThree(bindingRecord())
    await t.rig.settle()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
