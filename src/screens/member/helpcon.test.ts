import { describe, expect, it } from 'vitest'
import type { Services } from '../../shell/registry'
import { findState } from '../../shell/routes'
import { createScreens } from '../../shell/screens'
import { testRoute } from '../../shell/testing'
import { createHelpconController } from './helpcon'

// Services and a route that fail on any use: the static help page reads neither.
const untouchable = <T extends object>(what: string, target: T): T =>
  new Proxy(target, {
    get(_target, field) {
      throw new Error(`${what}.${String(field)} read`)
    },
  })

describe('the help-topic screen', () => {
  it.each(['', '4', '充值问题', 'a%2Fb'])('holds nothing and reads nothing with imgUrl "%s"', (imgUrl) => {
    const factory: (services: Services, route: ReturnType<typeof testRoute>) => unknown = createHelpconController
    const vm = factory(untouchable('services', {} as Services), untouchable('route', testRoute('view.helpcon', { imgUrl })))
    expect(vm).toEqual({ data: {}, fun: {} })
  })
})

describe('binding to view.helpcon', () => {
  it('shows its page with this controller', async () => {
    const screens = createScreens()
    const state = findState('view.helpcon')!
    await screens.prepare(state)
    expect(screens.loaded(state)).toMatchObject({ built: true, controller: createHelpconController })
  })
})
