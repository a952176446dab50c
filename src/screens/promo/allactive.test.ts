import { describe, expect, it } from 'vitest'
import { SECOND_CONTENT_PAGE } from '../../../fake-server/sample'
import type { ActivityBlockItem } from '../../services/api/good'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, recordingNavigator, standInSettings, tipsOf, useStandIn } from '../testing'
import { blockBackground, createAllactiveController, shownBlocks } from './allactive'

const fake = useStandIn()

/**
 * The cast lets `Link` be an arbitrary value, including ones the item type would not accept.
 */
const item = (Link: unknown) => ({ Img: '/a.png', Link, Msg: '', Msg2: '' }) as unknown as ActivityBlockItem

function open(activetext: string) {
  const navigator = recordingNavigator()
  const dialog = recordingDialog()
  const { fetch, settled } = countedFetch()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, fetch })
  const titles: string[] = []
  // `setTitle` is replaced before the controller is created because the title is set during
  // creation; a later replacement would miss it.
  const route = { ...testRoute('view.allactive', { activetext, num: '0' }), setTitle: (title: string) => void titles.push(title) }
  const vm = createAllactiveController(services, route)
  return { vm, navigator, dialog, settled, titles }
}

describe('a block background', () => {
  // The pattern is anchored at both ends, so "#fff;background-image:url(x)" falls back to white
  // although it begins with a valid colour. Empty and missing remarks fall back the same way.
  it.each([
    ['#fff6e9', '#fff6e9'],
    ['#e8f7ef80', '#e8f7ef80'],
    ['rgb(255, 134, 60)', 'rgb(255, 134, 60)'],
    ['orange', 'orange'],
    ['', '#fff'],
    [undefined, '#fff'],
    ['red;position:fixed;top:0', '#fff'],
    ['url(https://evil.example/x.png)', '#fff'],
    ['#fff;background-image:url(x)', '#fff'],
  ])('from %j is %j', (remark, colour) => {
    expect(blockBackground(remark)).toBe(colour)
  })
})

describe('which blocks show', () => {
  it('keeps the known layouts with items, in the server order', () => {
    // Of five entries two remain: "lucky_wall" is no known tag, one "flash_scroll" has an empty
    // list, and null is skipped. The last "flash_scroll" stays although its item's link is empty,
    // because links are examined only on a tap.
    const blocks = shownBlocks([
      { Tag: 'ImgAdPositon_1_3', Remark: '', List: [item('#/view/miaosha')] },
      { Tag: 'lucky_wall', Remark: '#000', List: [item('#/view/miaosha')] },
      { Tag: 'flash_scroll', Remark: '#ff0', List: [] },
      { Tag: 'flash_scroll', Remark: '#ff0', List: [item('')] },
      null,
    ])
    expect(blocks.map((block) => [block.Tag, block.background])).toEqual([
      ['ImgAdPositon_1_3', '#fff'],
      ['flash_scroll', '#ff0'],
    ])
  })

  it('shows nothing for a reply that is no list', () => {
    expect(shownBlocks({ Tag: 'flash_scroll' })).toEqual([])
  })
})

describe('the content page', () => {
  it('asks for the named page once and titles itself with the name', async () => {
    const before = fake.log.entries({ path: '/search/product/Activity' }).length
    const { vm, settled, titles } = open('消费奖励')
    await settled()
    expect(fake.log.entries({ path: '/search/product/Activity' })).toHaveLength(before + 1)
    expect(fake.log.last('/search/product/Activity')?.fields).toMatchObject({ pagename: '消费奖励' })
    // One title only: it comes from the route parameter, and the reply does not set it again.
    expect(titles).toEqual(['消费奖励'])
    expect(vm.data.blocks.map((block) => block.Tag)).toEqual([
      'flash_scroll',
      'ImgAdPositon_1_2_word',
      'ImgAdPositon_1_3_word',
      'ImgAdPositon_1_1_bgcolor',
      'ImgAdPositon_1_1',
      'ImgAdPositon_1_2',
      'ImgAdPositon_1_3',
    ])
    // the colour that tried to be more than a colour
    expect(vm.data.blocks[5].background).toBe('#fff')
  })

  it('follows only the app\'s own addresses, another content page included', async () => {
    const { vm, navigator, settled } = open('消费奖励')
    await settled()
    // Block 5 is the "ImgAdPositon_1_2" of the order checked in the previous test; its first two
    // items carry links that are not the app's own.
    const [external, script] = vm.data.blocks[5].List
    vm.fun.open(external)
    vm.fun.open(script)
    vm.fun.open(item(''))
    // None of the three taps, the empty link included, yields an in-app address, so `follow` is
    // not called.
    expect(navigator.followed).toEqual([])
    vm.fun.open(vm.data.blocks[4].List[0])
    expect(navigator.followed).toEqual([`#/view/allactive/${SECOND_CONTENT_PAGE}/0`])
  })

  it('tips a refused page and shows no blocks', async () => {
    const { vm, dialog, settled } = open('没有这页')
    await settled()
    // A refusal skips the success callback, so `blocks` keeps its initial empty list.
    expect(tipsOf(dialog)).toEqual(['页面不存在'])
    expect(vm.data.blocks).toEqual([])
  })
})
