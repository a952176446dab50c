import { describe, expect, it } from 'vitest'
import { createSystemConfigApi, type Region } from './systemConfig'
import { describeOperationTable, operationRig, useStandIn, type OperationCase } from './operationRig'
import { MEMBER, SELLER } from '../../../fake-server/sample'

const fake = useStandIn()

function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  rig.signInSeller(SELLER)
  return { rig, api: createSystemConfigApi({ common: rig.common }) }
}

const names = (data: Region[]) => data.map((region) => region.RegionName)
const GET = 'GET'

const CASES: OperationCase[] = [
  { name: 'getProvince', args: [], verb: GET, path: '/SystemConfig/GetProvince', fields: {}, returns: true, reply: (data) => expect(names(data)).toContain('北京市') },
  { name: 'getCity', args: [110000], verb: GET, path: '/SystemConfig/GetCity', fields: { id: '110000' }, returns: true, reply: (data) => expect(data).toEqual([{ Id: 110100, RegionName: '北京市' }]) },
  { name: 'getCounty', args: [440300], verb: GET, path: '/SystemConfig/GetCounty', fields: { id: '440300' }, returns: true, reply: (data) => expect(names(data)).toEqual(['福田区', '南山区']) },
  { name: 'getProvinceNew', args: [], verb: GET, path: '/SystemConfig/GetProvincenew', fields: {}, returns: true, reply: (data) => expect(data[0]).toEqual({ Id: 110000000000, RegionName: '北京市' }) },
  { name: 'getCityNew', args: [440000000000], verb: GET, path: '/SystemConfig/GetCityNew', fields: { id: '440000000000' }, returns: true, reply: (data) => expect(names(data)).toEqual(['广州市', '深圳市']) },
  { name: 'getCountyNew', args: [440300000000], verb: GET, path: '/SystemConfig/GetCountyNew', fields: { id: '440300000000' }, returns: true, reply: (data) => expect(names(data)).toEqual(['南山区']) },
  { name: 'getTown', args: [440305000000], verb: GET, path: '/SystemConfig/GetTownNew', fields: { id: '440305000000' }, returns: true, reply: (data) => expect(names(data)).toEqual(['南头街道', '粤海街道']) },
  {
    name: 'sellerRegionSubmit',
    args: [{ ContactPerson: '', LegalPersonIdCard: '', Status: 0, CompanyAddress: '科技园路1号', CompanyRegionId: 440305007000 }],
    verb: GET,
    path: '/seller/SellerRegionSubmit',
    fields: { ContactPerson: '', LegalPersonIdCard: '', Status: '0', CompanyAddress: '科技园路1号', CompanyRegionId: '440305007000' },
    errFun: true,
    returns: true,
    reply: (_data, message) => expect(message).not.toBe(''),
  },
  { name: 'getHasRegionFour', args: [], verb: GET, path: '/seller/HasRegionFour', fields: {}, returns: true, reply: (data) => expect(data).toBe(1) },
  { name: 'index', args: [], verb: GET, path: '/SystemConfig/Index', fields: {}, returns: true },
  { name: 'getUDeskUrl', args: [], verb: GET, path: '/SystemConfig/GetUDeskUrl', fields: {}, returns: true },
  { name: 'getFirstGoods', args: [], verb: GET, path: '/SystemConfig/GetFirstGoods', fields: {}, returns: true },
]

describeOperationTable({ noun: 'systemConfig', cases: CASES, open: () => setup(), service: 'api' })

describe('the seller location record', () => {
  it('is the caller’s own record, handed on whole', async () => {
    const { rig, api } = setup()
    const record = { ContactPerson: '', LegalPersonIdCard: '', Status: 0, CompanyAddress: '科技园路1号', CompanyRegionId: 440305007000 }
    void api.sellerRegionSubmit(record)
    expect(rig.calls[0].data).toBe(record)
    await rig.settle()
  })
})
