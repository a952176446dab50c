// `rankStrategy`: the invitation guide behind the ranking pages, reached by its address only.
// `id` 1 is the invitation ranking, anything else the bonus ranking; only 1 and 2 have a banner.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type RankStrategyServices = Pick<Services, 'common'>

export const TITLE_SUFFIX = '排行攻略'

/** Banner pictures on the image host, by the route's `id`. */
export const RANK_BANNERS: Readonly<Record<string, string>> = Object.freeze({
  '1': '/default/numbanner.png',
  '2': '/default/fansbanner.png',
})

/** The ranking the guide is about: "邀请" for `id` 1 (a number or its text), else "奖金". */
export const rankTitle = (id: unknown): string => (String(id) === '1' ? '邀请' : '奖金')

export function createRankStrategyController(services: RankStrategyServices, route: ScreenRoute) {
  const id = route.params.id ?? ''
  const data = reactive({ title: rankTitle(id), source: id })
  route.setTitle(data.title + TITLE_SUFFIX)

  const bannerPath = Object.hasOwn(RANK_BANNERS, String(id)) ? RANK_BANNERS[String(id)] : undefined
  /** The banner's address, or empty when this ranking has none. */
  const banner = bannerPath ? services.common.getImgSrc(bannerPath) : ''

  return { data, fun: {}, banner }
}

export type RankStrategyViewModel = ReturnType<typeof createRankStrategyController>
