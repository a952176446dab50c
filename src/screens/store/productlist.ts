// `productlist`: the first-category page (`view.productlist`, cached per parameters), opened
// only by server links. The category's blocks and goods grid as on the category tab, its title
// the category's name followed by "主页" once the blocks are there, and the way on to the goods list.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import * as money from '../../services/money'
import { bannerStyle, browserWindow, followInApp, followWindow, rewardText, shownBlocks, showsGoodsGrid, type ShownBlock, type WindowSize } from './catalogue'
import { categoryGoodsLoader, type CategoryCard } from './productsort'

export type ProductlistServices = Pick<Services, 'good' | 'page' | 'common' | 'navigator'>

export const LIST_PAGE_SIZE = 15
export const HOME_TITLE = '主页'

export function createProductlistController(services: ProductlistServices, route: ScreenRoute, size: WindowSize = browserWindow()) {
  const { good, navigator, common } = services
  const { Id = '', Name = '' } = route.params
  const data = reactive({
    Id,
    Name,
    blocks: [] as ShownBlock[],
    goods: [] as CategoryCard[],
    bannerStyle: bannerStyle(size.width()),
    measured: 0,
  })
  followWindow(size, data)

  const loader = categoryGoodsLoader(services, LIST_PAGE_SIZE, () => Id, data)

  route.setTitle(HOME_TITLE)
  good.getproductlist(
    Id,
    (reply) => {
      data.blocks = shownBlocks(reply)
      data.measured += 1
      route.setTitle(`${Name}${HOME_TITLE}`)
    },
    () => undefined,
  )
  void loader.pageInit()

  const fun = {
    openLink(link: unknown) {
      followInApp(navigator, link)
    },
    more() {
      void navigator.go('view.productindex', { Id, text: Name, twoid: 0 })
    },
    back() {
      common.back()
    },
    showsGoodsGrid,
    reward: rewardText,
    price: money.thousandsOrZero,
  }

  return { data, fun, loader, pageCommon: common.pageCommon() }
}

export type ProductlistViewModel = ReturnType<typeof createProductlistController>
