// The withdrawal screens' title and records link, from the route's account `type` and side.
export function withdrawTitle(type: string, source: string): string {
  if (source === '1') return '会员财富积分提现'
  return `商家${type === '1' ? 'MOX' : '财富积分'}提现`
}

/** "记录": MOX withdrawals for the MOX account, the points account's otherwise. */
export function withdrawRecords(type: string, source: string): { name: string; params: Record<string, unknown> } {
  return type === '1'
    ? { name: 'view.myMOXList', params: { source, changetype: 4 } }
    : { name: 'view.myBonusAccountList', params: { source, changetype: 5 } }
}
