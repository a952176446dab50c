// `productShow`: a full-screen viewer of the pictures kept under `ShowImg` (`getShowImg` of the
// session store). No screen opens it; its address does. With nothing stored it leaves at once.
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { pictureViewer } from './showcommonentImg'

export type ProductShowServices = Pick<Services, 'userInfo' | 'common'>

export function createProductShowController(services: ProductShowServices, route: ScreenRoute) {
  const { userInfo, common } = services
  const viewer = pictureViewer(userInfo.getShowImg(), route, () => common.back())
  if (viewer.data.pictures.length === 0) common.back()
  return viewer
}

export type ProductShowViewModel = ReturnType<typeof createProductShowController>
