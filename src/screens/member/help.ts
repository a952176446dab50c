// `help`: the help centre (`view.help`) and the newcomer's guide (`view.userHelp`, a fixed page).
// The topics come once, when the screen is built; the cached screen keeps them and its pane.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { HelpTopic } from '../../services/api/user'

export type HelpServices = Pick<Services, 'user' | 'common'>

/** A topic's picture addresses, in order (the server joins them with commas). */
export function topicPictures(img: unknown): string[] {
  return typeof img === 'string'
    ? img
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '')
    : []
}

export function createHelpController(services: HelpServices, _route: ScreenRoute) {
  const { user, common } = services

  const data = reactive({
    topics: [] as HelpTopic[],
    /** The topic on the detail pane; none on the list pane. */
    topic: null as HelpTopic | null,
    pictures: [] as string[],
  })

  user.gethelpcontent({ id: '1' }, (rows) => {
    data.topics = Array.isArray(rows) ? rows : []
  })

  const fun = {
    open(topic: HelpTopic) {
      data.topic = topic
      data.pictures = topicPictures(topic.Img).map((address) => common.getImgSrc(address))
    },
    back() {
      if (data.topic) {
        data.topic = null
        data.pictures = []
      } else common.back()
    },
    leave: () => common.back(),
  }

  return { data, fun }
}

export type HelpViewModel = ReturnType<typeof createHelpController>
