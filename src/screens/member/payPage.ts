// The server's recharge pay page of the mobile-web build, which the password screen and the MOX
// agreement leave for. `state` comes from the route or the history, which outside links set:
// encoded, it cannot add fields of its own.
export const PAY_PAGE_PATH = '/PayPage'

export function payPageAddress(state: unknown, inWeiXin: boolean): string {
  return `${PAY_PAGE_PATH}?state=${encodeURIComponent(String(state ?? ''))}&isweixin=${inWeiXin ? 'true' : 'false'}`
}
