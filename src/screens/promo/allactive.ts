// `allactive`: a named content page of the search host as a column of activity blocks. The
// operators' texts are guests: a block's `Remark` may only colour its background, and an
// item's `Link` is followed only when it is one of the app's own addresses. Not cached: an
// item that opens another content page is a new entry with its own request.
import { reactive } from 'vue'
import type { ActivityBlockItem, ContentBlock } from '../../services/api/good'
import { inAppAddress } from '../../services/links'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type AllactiveServices = Pick<Services, 'allactive' | 'common' | 'navigator'>

export const SLIDE_MS = 3000
export const DEFAULT_BACKGROUND = '#fff'

/** The block layouts this page draws; a block of any other `Tag` is not shown. */
export const BLOCK_TAGS = [
  'flash_scroll',
  'ImgAdPositon_1_1',
  'ImgAdPositon_1_1_bgcolor',
  'ImgAdPositon_1_2',
  'ImgAdPositon_1_2_word',
  'ImgAdPositon_1_3',
  'ImgAdPositon_1_3_word',
] as const
export type BlockTag = (typeof BLOCK_TAGS)[number]

// "#fff", "#ff863c", "#ff863c80", "rgb(1, 2, 3)", "rgba(1,2,3,0.5)" or a colour word
const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i

/** A block's background: its `Remark` when that is a colour, else white. */
export function blockBackground(remark: unknown): string {
  const text = typeof remark === 'string' ? remark.trim() : ''
  return COLOUR.test(text) ? text : DEFAULT_BACKGROUND
}

export interface ShownBlock {
  Tag: BlockTag
  background: string
  List: ActivityBlockItem[]
}

/** The blocks that show, in the server's order. */
export function shownBlocks(blocks: unknown): ShownBlock[] {
  if (!Array.isArray(blocks)) return []
  return (blocks as ContentBlock[]).flatMap((block) => {
    if (!block || !(BLOCK_TAGS as readonly string[]).includes(block.Tag)) return []
    if (!Array.isArray(block.List) || block.List.length === 0) return []
    return [{ Tag: block.Tag as BlockTag, background: blockBackground(block.Remark), List: block.List }]
  })
}

export function createAllactiveController(services: AllactiveServices, route: Pick<ScreenRoute, 'params' | 'setTitle'>) {
  const { allactive, common, navigator } = services
  const activetext = route.params.activetext ?? ''

  const data = reactive({
    title: activetext,
    blocks: [] as ShownBlock[],
  })
  route.setTitle(activetext)

  const fun = {
    back: () => common.back(),
    open(item: ActivityBlockItem) {
      const address = inAppAddress(item?.Link)
      if (address) void navigator.follow(address)
    },
  }

  // a refusal tips the server's message and leaves no blocks
  allactive.getallactive(activetext, route.params.num, (blocks) => {
    data.blocks = shownBlocks(blocks)
  })

  return { data, fun }
}

export type AllactiveViewModel = ReturnType<typeof createAllactiveController>
