import { describe, expect, it } from 'vitest'
import { createSellerApi, type SellerApplyIn } from './seller'
import { describeOperationTable, operationOf, operationRig, useStandIn, type Identity, type OperationCase } from './operationRig'
import { BRANCH_COMPANY, MEMBER, SELLER, SELLER_NOT_APPLIED, SMS_CODE } from '../../../fake-server/sample'

const fake = useStandIn()

function setup(seller: Identity = SELLER) {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  rig.signInSeller(seller)
  return { rig, api: createSellerApi({ common: rig.common }) }
}

/** Cases of the merchant application run as a seller who has not applied yet. */
type SellerCase = OperationCase & { applicant?: true }

const GET = 'GET'
const POST = 'POST'

const CASES: SellerCase[] = [
  // account and balances
  { name: 'sellerChangeSellerType', args: [], verb: GET, path: '/Seller/SellerChangeSellerType', fields: {}, returns: true },
  {
    name: 'sellerMy',
    args: [],
    verb: GET,
    path: '/Seller/SellerMy',
    fields: {},
    reply: (data) => {
      expect(data).toHaveLength(7)
      expect(data[1]).toBe(SELLER.phone)
      expect(data[6]).toBe(1)
    },
  },
  { name: 'exit', args: [], verb: GET, path: '/Seller/Exit', fields: {}, returns: true },
  { name: 'getMySeller', args: [], verb: GET, path: '/Seller/getMySeller', fields: {}, reply: (data) => expect(data).toHaveLength(8) },
  { name: 'getQr', args: [SELLER.inviterCode], verb: GET, path: '/Seller/GetQr', fields: { code: SELLER.inviterCode } },
  {
    name: 'getSellerInfo',
    args: [SELLER.userId],
    verb: GET,
    path: '/Seller/GetSellerInfo',
    fields: { sellerId: SELLER.userId },
    reply: (data) => expect(data[0]).toBe(SELLER.phone),
  },
  {
    name: 'getMOX',
    args: [],
    verb: GET,
    path: '/Seller/GetMOX',
    fields: {},
    errFun: true,
    reply: (data) => expect(Object.keys(data).sort()).toEqual(['bonusBalance', 'frozenBonus', 'moxBalance', 'rebatedAmount', 'waitRebateAmount']),
  },
  { name: 'getCashierImage', args: [{ type: 2 }], verb: GET, path: '/Seller/GetCashierImage', fields: { type: '2' }, errFun: true },

  // orders
  {
    name: 'getOrderDetails',
    args: [{ orderId: 7102, pageIndex: 1, pageSieze: 10000 }],
    verb: GET,
    path: '/Seller/GetOrderDetails',
    fields: { orderId: '7102', pageIndex: '1', pageSieze: '10000' },
    errFun: true,
    reply: (data) => expect(data).toMatchObject({ Id: 7102, Status: 1 }),
  },
  { name: 'getStockOrderCon', args: [{ id: 1 }], verb: POST, path: '/Seller/GetStockOrderCon', fields: { id: '1' }, errFun: true },
  { name: 'getStockChangeFlowDetail', args: [{ id: 1 }], verb: POST, path: '/Seller/GetStockChangeFlowDetail', fields: { id: '1' }, errFun: true },
  {
    name: 'orderCancel',
    args: [{ id: 7102, reason: '缺货', note: 'not sent' }],
    verb: POST,
    path: '/seller/OrderCancel',
    fields: { id: '7102', reason: '缺货' },
    errFun: true,
    returns: true,
    reply: (_data, message) => expect(message).toBe('订单已取消'),
  },
  {
    name: 'sellerOrderShipments',
    args: [{ id: 7103, ExpressCompany: '无', InvoiceNo: '无', note: 'not sent' }],
    verb: POST,
    path: '/seller/SellerOrderShipments',
    fields: { id: '7103', ExpressCompany: '无', InvoiceNo: '无' },
    errFun: true,
    returns: true,
  },
  {
    name: 'getExpressCompanyList',
    args: [],
    verb: GET,
    path: '/seller/GetExpressCompanyList',
    fields: {},
    errFun: true,
    returns: true,
    reply: (data) => expect(data[0]).toEqual({ Code: 'SF', Name: '顺丰速运' }),
  },
  {
    name: 'orderNoDistinguish',
    args: [{ code: '7123456789', note: 'not sent' }],
    verb: GET,
    path: '/seller/OrderNoDistinguish',
    fields: { code: '7123456789' },
    errFun: true,
    returns: true,
    reply: (data) => expect(data).toEqual({ Code: 'ZTO', Name: '中通快递' }),
  },

  // branch lookup and merchant application
  {
    name: 'getCompanyByUserCode',
    args: [BRANCH_COMPANY.inviterCodes[0]],
    verb: GET,
    path: '/seller/GetCompanyByUserCode',
    fields: { code: BRANCH_COMPANY.inviterCodes[0] },
    errFun: true,
    noOverlay: true,
    reply: (data) => expect(data.CompanyCode).toBe(BRANCH_COMPANY.CompanyCode),
  },
  {
    name: 'getCompanyByCompanyCode',
    args: [BRANCH_COMPANY.CompanyCode],
    verb: GET,
    path: '/seller/GetCompanyByCompanyCode',
    fields: { code: BRANCH_COMPANY.CompanyCode },
    errFun: true,
    noOverlay: true,
  },
  { name: 'getApplyInStatus', args: [], verb: GET, path: '/seller/GetApplyInStatus', fields: {}, errFun: true, noOverlay: true },
  { name: 'sendCheckEmail', args: ['boss@youmi.example'], verb: GET, path: '/seller/SendCheckEmail', fields: { email: 'boss@youmi.example' }, errFun: true, applicant: true },
  {
    name: 'sellerCheckEmail',
    args: [{ Status: 0, ContactEmali: 'boss@youmi.example', ContactEmaliCode: SMS_CODE }],
    verb: GET,
    path: '/seller/SellerCheckEmail',
    fields: { Status: '0', ContactEmali: 'boss@youmi.example', ContactEmaliCode: SMS_CODE },
    errFun: true,
    applicant: true,
  },
  {
    name: 'sellerEditCompanyInfo',
    args: [{ Status: 0, ContactPerson: '钱经理', Sex: true }],
    verb: GET,
    path: '/seller/SellerEditCompanyInfo',
    fields: { Status: '0', ContactPerson: '钱经理', Sex: 'true' },
    errFun: true,
    returns: true,
    applicant: true,
  },
  {
    name: 'sellerEditShopInfo',
    args: [{ Status: 0, SellerType: 1, ShopName: '新开小店', ShopType: 1, MainCategory: 2, DetailCategory: ',201,' }, 2],
    verb: GET,
    path: '/seller/SellerEditShopInfo',
    fields: { Status: '0', SellerType: '2', ShopName: '新开小店', ShopType: '1', MainCategory: '2', DetailCategory: ',201,' },
    errFun: true,
    returns: true,
    applicant: true,
  },
  {
    name: 'sellerApplyInPersonSubmit',
    args: [{ Status: 0, ContactPerson: '赵小铺', LegalPersonIdCard: '440106199203034567', CompanyAddress: '天河路385号', CompanyRegionId: 440106006000 }],
    verb: GET,
    path: '/seller/SellerApplyInPersonSubmit',
    fields: { Status: '0', ContactPerson: '赵小铺', LegalPersonIdCard: '440106199203034567', CompanyAddress: '天河路385号', CompanyRegionId: '440106006000' },
    errFun: true,
    returns: true,
    applicant: true,
  },
  {
    name: 'getSellerApplyIn',
    args: [],
    verb: GET,
    path: '/seller/GetSellerApplyIn',
    fields: {},
    errFun: true,
    reply: (data, message) => {
      expect(data).toMatchObject({ Status: 2, CompanyRegionId: 310104012000 })
      expect(message).toBe('310000000000,310100000000,310104000000')
    },
  },
  { name: 'getFirstGoods', args: [], verb: GET, path: '/seller/GetFirstGoods', fields: { type: 'all' }, errFun: true },
  {
    name: 'getSecondGoods',
    args: [2],
    verb: GET,
    path: '/seller/GetSecondGoods',
    fields: { type: 'all', id: '2' },
    errFun: true,
    reply: (data) => expect(data[0]).toEqual({ Id: 201, CatName: '休闲零食', ParentName: '食品生鲜' }),
  },
  {
    name: 'getSecondGoodsById',
    args: [',201,402,'],
    verb: GET,
    path: '/seller/GetSecondGoodsById',
    fields: { ids: ',201,402,' },
    errFun: true,
    reply: (data) => expect(data.map((row: { Id: number }) => row.Id)).toEqual([201, 402]),
  },

  // cashier
  {
    name: 'getDCCashierInviter',
    args: [{ Inviter: '1380000000', note: 'not sent' }],
    verb: GET,
    path: '/seller/GetDCCashierInviter',
    fields: { Inviter: '1380000000' },
    errFun: true,
    noOverlay: true,
    reply: (data) => expect(Array.isArray(data.CashierInviter)).toBe(true),
  },
  {
    name: 'sellerCashier',
    args: [{ type: 1, toUser: MEMBER.phone, payPwd: SELLER.payPassword, desc: '', amount: 100, Inviter: '', note: 'not sent' }],
    verb: GET,
    path: '/seller/SellerCashier',
    fields: { type: '1', toUser: MEMBER.phone, payPwd: SELLER.payPassword, desc: '', amount: '100', Inviter: '' },
    errFun: true,
    returns: true,
  },
  { name: 'addSellerCashier', args: [{ amount: 20 }], verb: GET, path: '/seller/AddSellerCashier', fields: { amount: '20' }, errFun: true, returns: true },
  { name: 'addPreSellerCashier', args: [{ amount: 20 }], verb: GET, path: '/seller/AddPreSellerCashier', fields: { amount: '20' }, errFun: true, returns: true },
]

describeOperationTable({ noun: 'seller', cases: CASES, open: (c) => setup(c?.applicant ? SELLER_NOT_APPLIED : SELLER), service: 'api' })

describe('records the operations send', () => {
  it('sellerEditShopInfo writes the type into the caller’s record and sends that record', async () => {
    const { rig, api } = setup(SELLER_NOT_APPLIED)
    const record: SellerApplyIn = { Status: 0, SellerType: 1, ShopName: '新开小店', ShopType: 1, MainCategory: 2, DetailCategory: ',201,' }
    api.sellerEditShopInfo(record, 2)
    expect(rig.calls[0].data).toBe(record)
    expect(record.SellerType).toBe(2)
    await rig.settle()
  })

  it('sellerEditShopInfo without a record sends just the type', async () => {
    const { rig, api } = setup(SELLER_NOT_APPLIED)
    api.sellerEditShopInfo(undefined, 1)
    expect(rig.calls[0].data).toEqual({ SellerType: 1 })
    await rig.settle()
  })

  it.each([
    ['sellerCheckEmail', { Status: 0, ContactEmali: 'boss@youmi.example', ContactEmaliCode: SMS_CODE }],
    ['sellerEditCompanyInfo', { Status: 0, ContactPerson: '钱经理' }],
    ['sellerApplyInPersonSubmit', { Status: 0, ContactPerson: '赵小铺' }],
  ] as const)('%s hands the application record itself to the gateway', async (name, record) => {
    const { rig, api } = setup(SELLER_NOT_APPLIED)
    operationOf(api, name)(record)
    expect(rig.calls[0].data).toBe(record)
    await rig.settle()
  })
})

describe('a seller operation without a seller signed in', () => {
  it('gets the gateway’s seller sign-in, which clears the seller', async () => {
    const rig = operationRig(fake)
    const api = createSellerApi({ common: rig.common })
    api.sellerMy(rig.okFun)
    await rig.settle()
    expect(rig.okCalls).toEqual([])
    expect(rig.seen).toContain('alert 需要登录，点击确定跳转')
  })
})
