import { describe, expect, it } from 'vitest'
import { createSystemConstant } from '../../services/settings'
import { memoryNavigator, testRegistry } from '../../shell/testing'
import { loadedScreen, titledRoute, useStandIn } from '../testing'
import { createRankStrategyController, RANK_BANNERS } from './rankStrategy'

const IMAGE_HOST = 'img.test'

/**
 * `titles` collects what the controller passes to `route.setTitle`, so a test can see both the
 * text and that it was set once.
 */
function rankStrategyScreen(params: Record<string, string>) {
  const { services } = testRegistry({ systemConstant: createSystemConstant({ imgDomain: IMAGE_HOST }) })
  const { route, titles } = titledRoute('view.rankStrategy', params)
  return { vm: createRankStrategyController(services, route), titles }
}

describe('title and banner by the ranking id', () => {
  // Ids other than 1 and 2 get the bonus title and no banner. The "constructor" row guards the
  // own-property check: a plain lookup would find the function every object inherits and take it
  // for a path.
  it.each([
    ['1', '邀请', '/default/numbanner.png'],
    ['2', '奖金', '/default/fansbanner.png'],
    ['3', '奖金', ''],
    ['', '奖金', ''],
    ['constructor', '奖金', ''],
  ])('id "%s" is the %s ranking with banner "%s"', (id, title, banner) => {
    const { vm, titles } = rankStrategyScreen({ id })
    expect(vm.data).toEqual({ title, source: id })
    expect(titles).toEqual([title + '排行攻略'])
    expect(vm.banner).toBe(banner ? `http://${IMAGE_HOST}${banner}` : '')
  })

  it('takes the route without an id as the bonus ranking', () => {
    const { vm } = rankStrategyScreen({})
    expect(vm.data.title).toBe('奖金')
    expect(vm.banner).toBe('')
  })

  // Goes through the navigator, which turns the number 1 into the text "1" before the controller
  // sees it; `source` therefore holds text.
  it('reads a number given when opening by name as its text', async () => {
    const navigator = memoryNavigator()
    await navigator.go('view.rankStrategy', { id: 1 })
    const { vm } = rankStrategyScreen(navigator.current().stateParams)
    expect(vm.data).toEqual({ title: '邀请', source: '1' })
  })
})

describe('the banners on the stand-in image host', () => {
  const fake = useStandIn()

  // The paths come from `RANK_BANNERS` itself, so a banner added there is checked here too.
  it.each(Object.values(RANK_BANNERS))('serves %s as a picture', async (path) => {
    const response = await fetch(`http://${fake.imageHost}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
  })
})

describe('binding to view.rankStrategy', () => {
  it('shows its page with this controller', async () => {
    expect(await loadedScreen('view.rankStrategy')).toMatchObject({ built: true, controller: createRankStrategyController })
  })
})
