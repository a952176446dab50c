// `showcommonentImg`: a full-screen viewer of the pictures whose paths are kept, comma-joined,
// under the prefixed local key `showcommonentImg`. No screen opens it; its address does.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type ViewerServices = Pick<Services, 'stores' | 'systemConstant' | 'common'>

export const COMMENT_PICTURES_KEY = 'showcommonentImg'

/** "3/7": the position counted from 1, then the number of pictures. */
export const positionTitle = (index: number, count: number) => `${index + 1}/${count}`

export type PictureViewer = {
  data: { pictures: string[]; title: string; index: number }
  fun: { slideHasChanged(index: number): void; goBack(): void }
}

/** The viewer both picture routes share: one slide per path, the position as the title. */
export function pictureViewer(pictures: string[], route: ScreenRoute, back: () => void): PictureViewer {
  const data = reactive({ pictures, title: positionTitle(0, pictures.length), index: 0 })
  route.setTitle(data.title)
  return {
    data,
    fun: {
      slideHasChanged(index) {
        data.index = index
        data.title = positionTitle(index, data.pictures.length)
        route.setTitle(data.title)
      },
      goBack: back,
    },
  }
}

export function createShowcommonentImgController(services: ViewerServices, route: ScreenRoute) {
  const { stores, systemConstant, common } = services
  // An absent key counts as one empty part: one slide with the default picture.
  const stored = stores.local.getItem(systemConstant.storagePrefix + COMMENT_PICTURES_KEY) ?? ''
  return pictureViewer(stored.split(','), route, () => common.back())
}

export type ShowcommonentImgViewModel = ReturnType<typeof createShowcommonentImgController>
