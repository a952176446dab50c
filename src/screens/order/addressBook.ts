// What the address screens share: the address operations with the request's handle in hand
// (the member service gives none back for them, and a screen must know when a save or a
// set-default has settled, and whether it was refused), and how an address reads.
import type { Gateway, OkFun, RequestHandle } from '../../services/contracts'
import { createUserApi, type AddressRecord, type Id, type MemberAddress } from '../../services/api/user'

export interface AddressOperations {
  getAddress(id: Id, okFun?: OkFun<MemberAddress>): RequestHandle
  addAddress(record: AddressRecord, okFun?: OkFun): RequestHandle
  editAddress(id: Id, record: AddressRecord, okFun?: OkFun): RequestHandle
  deleteAddress(id: Id, okFun?: OkFun): RequestHandle
  setDefaultAddress(id: Id, okFun?: OkFun): RequestHandle
}

/** The member service's address operations over `common`, each returning its request's handle. */
export function addressOperations(common: Gateway): AddressOperations {
  let last: RequestHandle | undefined
  const tracked: Gateway = {
    ...common,
    httpGet: (...args) => (last = common.httpGet(...args)),
    httpPost: (...args) => (last = common.httpPost(...args)),
  }
  const user = createUserApi({ common: tracked })
  const handleOf = (send: () => void): RequestHandle => {
    last = undefined
    send()
    const handle = last ?? Promise.resolve()
    last = undefined
    return handle
  }
  return {
    getAddress: (id, okFun) => handleOf(() => user.getAddress(id, okFun)),
    addAddress: (record, okFun) => handleOf(() => user.addAddress(record, okFun)),
    editAddress: (id, record, okFun) => handleOf(() => user.editAddress(id, record, okFun)),
    deleteAddress: (id, okFun) => handleOf(() => user.deleteAddress(id, okFun)),
    setDefaultAddress: (id, okFun) => handleOf(() => user.setDefaultAddress(id, okFun)),
  }
}

/** Server flags arrive as true, "true", 1 or "1". */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true' || value.trim() === '1'
  return false
}

/** Province, city, county and street joined without separators. */
export function fullAddress(address: Partial<Pick<MemberAddress, 'ProvinceName' | 'CityName' | 'DistrictName' | 'Address'>> | null | undefined): string {
  if (!address) return ''
  return `${address.ProvinceName ?? ''}${address.CityName ?? ''}${address.DistrictName ?? ''}${address.Address ?? ''}`
}

/** Ids are compared by value: 5001 and "5001" are one address. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
