// `myRanking`: the member's ranks (`view.myRanking`): where the member stands in the four
// rankings, the values as the server sends them, and the way to invite more users.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { MemberRankDetails } from '../../services/api/user'
import { HEAD_DEFAULT, HEAD_SIZE } from './communityRows'

export type MyRankingServices = Pick<Services, 'user' | 'common' | 'navigator'>

/** The four rows: name, then the rank and the figure of the detail line. */
export const RANK_ROWS = Object.freeze([
  { name: '邀请排行', rank: 'inviteRank', label: '邀请用户', value: 'inviteNumber', icon: 'friends-o' },
  { name: '奖励排行', rank: 'bonusRank', label: '获得奖金', value: 'bonus', icon: 'gold-coin-o' },
  { name: '单日奖励', rank: 'dayRateRank', label: '单日奖励', value: 'dayRate', icon: 'calendar-o' },
  { name: '累积奖励', rank: 'allRateRank', label: '累积奖励', value: 'allRate', icon: 'chart-trending-o' },
] as const)

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function createMyRankingController(services: MyRankingServices, _route?: Pick<ScreenRoute, 'params'>) {
  const { user, common, navigator } = services
  const pageCommon = common.pageCommon()
  // the record is the server's, kept whole
  const data = reactive<Partial<MemberRankDetails>>({})

  user.getMenberRankDetails((reply) => {
    if (reply && typeof reply === 'object') Object.assign(data, reply)
  })

  const fun = {
    head: () => pageCommon.getImgSrc(data.headUrl, HEAD_SIZE, HEAD_DEFAULT),
    rows: () =>
      RANK_ROWS.map((row) => ({
        name: row.name,
        icon: row.icon,
        rank: shown(data[row.rank]),
        label: row.label,
        value: shown(data[row.value]),
      })),
    invite() {
      void navigator.go('view.myPromotion', { source: 1 })
    },
    back() {
      common.back()
    },
  }

  return { data, fun }
}

export type MyRankingViewModel = ReturnType<typeof createMyRankingController>
