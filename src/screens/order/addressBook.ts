// What the address screens share: how an address reads.
import type { MemberAddress } from '../../services/api/user'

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
