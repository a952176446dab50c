import { describe, expect, it } from 'vitest'
import type { Services } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { loadedScreen, untouchable } from '../testing'
import { createHelpconController } from './helpcon'

describe('the help-topic screen', () => {
  it.each(['', '4', '充值问题', 'a%2Fb'])('holds nothing and reads nothing with imgUrl "%s"', (imgUrl) => {
    const factory: (services: Services, route: ReturnType<typeof testRoute>) => unknown = createHelpconController
    // services and a route that fail on any use: the static help page reads neither
    const vm = factory(untouchable('services', {} as Services), untouchable('route', testRoute('view.helpcon', { imgUrl })))
    expect(vm).toEqual({ data: {}, fun: {} })
  })
})

describe('binding to view.helpcon', () => {
  it('shows its page with this controller', async () => {
    expect(await loadedScreen('view.helpcon')).toMatchObject({ built: true, controller: createHelpconController })
  })
})
